package com.velmor.managedconfig;

import android.os.Bundle;

import java.util.Objects;

/** Restrictions compared by their values: the console may send the same values again. */
final class RestrictionValues {
  private RestrictionValues() {}

  static boolean same(Bundle a, Bundle b) {
    if (!a.keySet().equals(b.keySet())) return false;
    for (String key : a.keySet()) {
      if (!Objects.equals(a.get(key), b.get(key))) return false;
    }
    return true;
  }
}
