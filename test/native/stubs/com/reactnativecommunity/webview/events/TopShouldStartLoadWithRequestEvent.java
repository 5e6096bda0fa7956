package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopShouldStartLoadWithRequestEvent extends Event<TopShouldStartLoadWithRequestEvent> {
    public static final String EVENT_NAME = "topShouldStartLoadWithRequest";

    public TopShouldStartLoadWithRequestEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }
}
