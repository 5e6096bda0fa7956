package com.velmor.managedconfig;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.RestrictionsManager;
import android.os.Build;
import android.os.Bundle;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.DeviceEventManagerModule;

/**
 * The application restrictions Android holds for the app, read on demand, and an event each time
 * the console changes them. Android delivers the change broadcast only to receivers registered
 * while the app runs, so a change made while it was away is found when it comes back.
 */
public class ManagedConfigModule extends ReactContextBaseJavaModule implements LifecycleEventListener {
  static final String NAME = "VelmorManagedConfig";
  static final String CHANGED = "managedConfigChanged";

  private final BroadcastReceiver receiver =
      new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
          tellIfChanged();
        }
      };
  private boolean listening = false;
  private Bundle lastRead = null;

  ManagedConfigModule(ReactApplicationContext context) {
    super(context);
    context.addLifecycleEventListener(this);
  }

  @Override
  public String getName() {
    return NAME;
  }

  @ReactMethod(isBlockingSynchronousMethod = true)
  public WritableMap getManagedConfig() {
    Bundle restrictions = read();
    lastRead = restrictions;
    return toMap(restrictions);
  }

  // Asked for by React Native's event emitter; the events need no bookkeeping here.
  @ReactMethod
  public void addListener(String eventName) {}

  @ReactMethod
  public void removeListeners(double count) {}

  @Override
  public void onHostResume() {
    if (!listening) {
      IntentFilter filter = new IntentFilter(Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED);
      if (Build.VERSION.SDK_INT >= 33) {
        getReactApplicationContext().registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED);
      } else {
        getReactApplicationContext().registerReceiver(receiver, filter);
      }
      listening = true;
    }
    tellIfChanged();
  }

  @Override
  public void onHostPause() {
    stopListening();
  }

  @Override
  public void onHostDestroy() {
    stopListening();
  }

  private void stopListening() {
    if (!listening) return;
    getReactApplicationContext().unregisterReceiver(receiver);
    listening = false;
  }

  private Bundle read() {
    RestrictionsManager manager =
        (RestrictionsManager) getReactApplicationContext().getSystemService(Context.RESTRICTIONS_SERVICE);
    Bundle restrictions = manager == null ? null : manager.getApplicationRestrictions();
    return restrictions == null ? new Bundle() : restrictions;
  }

  private void tellIfChanged() {
    Bundle restrictions = read();
    if (lastRead != null && RestrictionValues.same(lastRead, restrictions)) return;
    lastRead = restrictions;
    if (!getReactApplicationContext().hasActiveReactInstance()) return;
    getReactApplicationContext()
        .getJSModule(DeviceEventManagerModule.RCTDeviceEventEmitter.class)
        .emit(CHANGED, toMap(restrictions));
  }

  private static WritableMap toMap(Bundle restrictions) {
    WritableMap map = Arguments.createMap();
    for (String key : restrictions.keySet()) {
      Object value = restrictions.get(key);
      if (value instanceof Boolean) map.putBoolean(key, (Boolean) value);
      else if (value instanceof Integer) map.putInt(key, (Integer) value);
      else if (value instanceof String) map.putString(key, (String) value);
    }
    return map;
  }
}
