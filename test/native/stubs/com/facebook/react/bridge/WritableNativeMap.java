package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Map;

public class WritableNativeMap implements WritableMap {
    private final Map<String, Object> values = new HashMap<>();

    @Override
    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    @Override
    public String getString(String name) {
        return (String) values.get(name);
    }

    @Override
    public void putNull(String key) {
        values.put(key, null);
    }

    @Override
    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        values.put(key, value);
    }

    @Override
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Override
    public void putMap(String key, ReadableMap value) {
        values.put(key, value);
    }

    /** Stub only: the keys written, for the checks. */
    public java.util.Set<String> keys() {
        return values.keySet();
    }
}
