package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingErrorEvent extends Event<TopLoadingErrorEvent> {
    public static final String EVENT_NAME = "topLoadingError";

    public TopLoadingErrorEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
