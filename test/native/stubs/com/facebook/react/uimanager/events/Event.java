package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event> {
    private final int mViewTag;

    protected Event(int viewTag) {
        mViewTag = viewTag;
    }

    public final int getViewTag() {
        return mViewTag;
    }

    public boolean canCoalesce() {
        return true;
    }

    public short getCoalescingKey() {
        return 0;
    }

    public abstract String getEventName();

    public void dispatch(RCTEventEmitter rctEventEmitter) {}
}
