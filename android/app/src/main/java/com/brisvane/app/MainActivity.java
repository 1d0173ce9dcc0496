package com.brisvane.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // A saved state means the system recreated the activity (on Android 12 and later also after a new
        // wallpaper changed the system's colours): the wallpaper plugin keeps its last setting for the page.
        WallpaperPlugin.activityCreated(savedInstanceState);
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        WallpaperPlugin.saveInstanceState(outState);
    }
}
