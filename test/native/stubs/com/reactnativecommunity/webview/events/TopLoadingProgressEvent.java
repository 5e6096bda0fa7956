package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingProgressEvent extends Event<TopLoadingProgressEvent> {
    public static final String EVENT_NAME = "topLoadingProgress";

    public TopLoadingProgressEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
