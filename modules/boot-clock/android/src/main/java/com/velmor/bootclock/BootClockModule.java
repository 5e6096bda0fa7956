package com.velmor.bootclock;

import android.os.SystemClock;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;

/**
 * Time since the device booted, deep sleep included. Unlike the wall clock the user cannot set
 * it, so it measures how long the app was away; it starts again from zero at every boot.
 */
public class BootClockModule extends ReactContextBaseJavaModule {
    public static final String NAME = "BootClock";

    public BootClockModule(ReactApplicationContext reactContext) {
        super(reactContext);
    }

    @Override
    public String getName() {
        return NAME;
    }

    /** Milliseconds since boot; synchronous, as it only reads a counter. */
    @ReactMethod(isBlockingSynchronousMethod = true)
    public double elapsedRealtime() {
        return SystemClock.elapsedRealtime();
    }
}
