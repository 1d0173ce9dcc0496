package com.brisvane.app;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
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
        // The system bars that the full-screen players hide through the bridge's system-bars plugin come
        // back on a swipe from an edge only for a moment, as in immersive sticky mode.
        WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView())
            .setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        WallpaperPlugin.saveInstanceState(outState);
    }
}
