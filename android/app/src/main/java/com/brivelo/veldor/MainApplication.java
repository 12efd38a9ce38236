package com.brivelo.veldor;

import android.app.Application;
import io.branch.referral.Branch;

public class MainApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // A build without a Branch key leaves Branch off; the plugin then answers its calls without it.
        if (BranchDeepLinksPlugin.hasBranchKey(this)) {
            Branch.getAutoInstance(this);
        }
    }
}
