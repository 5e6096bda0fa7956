package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class SubResourceErrorEvent extends Event<SubResourceErrorEvent> {
    public static final String EVENT_NAME = "topLoadingSubResourceError";

    public SubResourceErrorEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
