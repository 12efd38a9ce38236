package com.brivelo.veldor;

import android.os.Bundle;
import com.facebook.FacebookSdk;
import com.facebook.appevents.AppEventsLogger;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import org.json.JSONObject;

/**
 * Facebook app events with their parameters. The SDK starts by itself from the manifest's app id and
 * client token; without them it stays off and the calls resolve doing nothing.
 */
@CapacitorPlugin(name = "FacebookEvents")
public class FacebookEventsPlugin extends Plugin {

    /** The parameter that carries an event's value, which the SDK takes as an argument of its own. */
    private static final String VALUE_TO_SUM = "_valueToSum";

    private AppEventsLogger logger;

    private AppEventsLogger logger() {
        if (logger == null && FacebookSdk.isInitialized()) logger = AppEventsLogger.newLogger(getContext());
        return logger;
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String event = call.getString("event");
        if (event == null || event.isEmpty()) {
            call.reject("event is missing");
            return;
        }
        AppEventsLogger logger = logger();
        if (logger == null) {
            call.resolve();
            return;
        }
        JSObject params = call.getObject("params", new JSObject());
        Object valueToSum = params.remove(VALUE_TO_SUM);
        Bundle parameters = toBundle(params);
        try {
            if (valueToSum instanceof Number) {
                logger.logEvent(event, ((Number) valueToSum).doubleValue(), parameters);
            } else {
                logger.logEvent(event, parameters);
            }
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("Facebook did not take the event " + event, e);
        }
    }

    @PluginMethod
    public void setAdvertiserTrackingEnabled(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is missing");
            return;
        }
        // Android asks no tracking permission; the nearest switch is the collection of the advertising id.
        if (FacebookSdk.isInitialized()) FacebookSdk.setAdvertiserIDCollectionEnabled(enabled);
        call.resolve();
    }

    /** Facebook takes texts and numbers: yes and no go as "1" and "0" as its own flags do, lists and records as JSON. */
    private static Bundle toBundle(JSONObject params) {
        Bundle bundle = new Bundle();
        Iterator<String> keys = params.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            Object value = params.opt(key);
            if (value == null || value == JSONObject.NULL) continue;
            if (value instanceof Boolean) {
                bundle.putString(key, (Boolean) value ? "1" : "0");
            } else if (value instanceof Integer) {
                bundle.putInt(key, (Integer) value);
            } else if (value instanceof Long) {
                bundle.putLong(key, (Long) value);
            } else if (value instanceof Number) {
                bundle.putDouble(key, ((Number) value).doubleValue());
            } else {
                bundle.putString(key, value.toString());
            }
        }
        return bundle;
    }
}
