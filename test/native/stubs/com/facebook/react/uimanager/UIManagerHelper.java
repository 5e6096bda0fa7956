package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import java.util.ArrayList;
import java.util.List;

public class UIManagerHelper {
    /** Stub only: every event dispatched, for the checks. */
    public static final List<Event> DISPATCHED = new ArrayList<>();

    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return DISPATCHED::add;
    }
}
