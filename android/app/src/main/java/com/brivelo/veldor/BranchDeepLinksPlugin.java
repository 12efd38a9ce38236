package com.brivelo.veldor;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import io.branch.referral.Branch;
import io.branch.referral.BranchError;
import io.branch.referral.util.BRANCH_STANDARD_EVENT;
import io.branch.referral.util.BranchEvent;
import java.util.Iterator;
import org.json.JSONObject;

/**
 * Branch deep links. Every session's link data goes to the web side as "init" and every failure as
 * "initError"; both are kept until a listener comes, as the web side listens only once it has started.
 * Without a Branch key in the build no session starts and the calls resolve doing nothing.
 */
@CapacitorPlugin(name = "BranchDeepLinks")
public class BranchDeepLinksPlugin extends Plugin {

    static final String BRANCH_KEY = "io.branch.sdk.BranchKey";
    /** The intent extra that asks Branch for a new session while the app stays in front. */
    private static final String FORCE_NEW_SESSION = "branch_force_new_session";

    private Branch branch;
    private boolean started;
    private final Branch.BranchReferralInitListener sessionListener = this::onSession;

    /** Whether the manifest carries a Branch key. */
    static boolean hasBranchKey(Context context) {
        try {
            ApplicationInfo info = context
                .getPackageManager()
                .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle metaData = info.metaData;
            Object key = metaData == null ? null : metaData.get(BRANCH_KEY);
            return key instanceof String && !((String) key).trim().isEmpty();
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    @Override
    public void load() {
        branch = hasBranchKey(getContext()) ? Branch.getInstance() : null;
    }

    @Override
    protected void handleOnStart() {
        started = true;
        if (branch == null) return;
        Activity activity = getActivity();
        Intent intent = activity.getIntent();
        Branch.sessionBuilder(activity).withCallback(sessionListener).withData(intent == null ? null : intent.getData()).init();
    }

    @Override
    protected void handleOnStop() {
        started = false;
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        // An app in the background starts its session with the new intent in onStart; the bridge also
        // hands over the launch intent before the first onStart, which must not start a session early.
        if (branch != null && started && intent.getBooleanExtra(FORCE_NEW_SESSION, false)) {
            Branch.sessionBuilder(getActivity()).withCallback(sessionListener).reInit();
        }
    }

    private void onSession(JSONObject referringParams, BranchError error) {
        JSObject data = new JSObject();
        if (error != null) {
            data.put("message", error.getMessage());
            data.put("code", error.getErrorCode());
            notifyListeners("initError", data, true);
            return;
        }
        data.put("referringParams", referringParams == null ? new JSONObject() : referringParams);
        notifyListeners("init", data, true);
    }

    @PluginMethod
    public void setIdentity(PluginCall call) {
        String identity = call.getString("newIdentity");
        if (identity == null || identity.isEmpty()) {
            call.reject("newIdentity is missing");
            return;
        }
        // Branch sends it once its session has started; nothing waits for the reply.
        if (branch != null) branch.setIdentity(identity);
        call.resolve();
    }

    @PluginMethod
    public void sendBranchEvent(PluginCall call) {
        String name = call.getString("eventName");
        if (name == null || name.isEmpty()) {
            call.reject("eventName is missing");
            return;
        }
        if (branch == null) {
            call.resolve();
            return;
        }
        BRANCH_STANDARD_EVENT standard = standardEvent(name);
        BranchEvent event = standard != null ? new BranchEvent(standard) : new BranchEvent(name);
        JSObject metaData = call.getObject("metaData", new JSObject());
        Iterator<String> keys = metaData.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            Object value = metaData.opt(key);
            // Branch's custom data are texts: lists and records go as their JSON.
            if (value != null && value != JSONObject.NULL) event.addCustomDataProperty(key, String.valueOf(value));
        }
        if (event.logEvent(getContext())) {
            call.resolve();
        } else {
            call.reject("Branch did not take the event " + name);
        }
    }

    private static BRANCH_STANDARD_EVENT standardEvent(String name) {
        for (BRANCH_STANDARD_EVENT event : BRANCH_STANDARD_EVENT.values()) {
            if (event.getName().equals(name)) return event;
        }
        return null;
    }
}
