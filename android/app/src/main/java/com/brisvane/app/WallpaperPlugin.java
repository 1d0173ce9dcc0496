package com.brisvane.app;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.InputStream;
import org.json.JSONException;

/**
 * Sets a downloaded picture as the wallpaper of the home screen, the lock screen or both.
 *
 * <p>"HomeScreen" takes a largest size in the device's pixels and fits the picture within it (never
 * enlarging it); the lock screen and both take the picture as it is and leave the fitting to the system.
 * A setting counts as done only when the system took it: the setter's answer is read, and a lock screen
 * that still shows its old picture afterwards is a failure of its own.
 *
 * <p>On Android 12 and later a new wallpaper can change the system's colours, which the system applies
 * as a resource overlay: every activity of the app is then recreated, and no configChanges value keeps
 * it (the overlay is no configuration change an app can handle). The web view and its page go with it.
 * So the plugin keeps the last setting the page asked for, with the page's own record of where it was
 * ("place") and the setting's outcome, for the process and in the activity's saved state; the new page
 * asks for it with {@code takeRestoredSetting} and lands back there.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String SAVED_SETTING = "brisvaneWallpaperSetting";

    /** A setting the page asked for with a place to come back to. */
    private static final class Setting {

        final String place;
        /** The outcome as the page reads it: {message} or {error, code}; null while running or unknown. */
        JSObject outcome;
        boolean running = true;
        /** The outcome has reached a page (the one that asked, or a restored one). */
        boolean delivered;

        Setting(String place) {
            this.place = place;
        }
    }

    // Kept for the process: the plugin instance of a recreated activity is a new one, and a setting
    // that runs while the activity is recreated ends on the old one.
    private static Setting setting;
    /** The activity was recreated and its page has not asked yet. */
    private static boolean restorable;
    /** A restored page waiting for the outcome of a setting that still runs. */
    private static PluginCall waiting;

    /** Called by the activity as it is created: with its saved state when it is recreated. */
    static synchronized void activityCreated(Bundle savedInstanceState) {
        restorable = savedInstanceState != null;
        if (savedInstanceState == null) {
            // A fresh start: a setting of an earlier screen means nothing now.
            setting = null;
            return;
        }
        String saved = savedInstanceState.getString(SAVED_SETTING);
        if (setting == null && saved != null) setting = settingFrom(saved);
    }

    static synchronized void saveInstanceState(Bundle outState) {
        if (setting == null) return;
        JSObject saved = new JSObject();
        saved.put("place", setting.place);
        if (setting.outcome != null) saved.put("outcome", setting.outcome);
        saved.put("delivered", setting.delivered);
        outState.putString(SAVED_SETTING, saved.toString());
    }

    /** A setting from the saved state of a process that has ended: it runs no more. */
    private static Setting settingFrom(String saved) {
        try {
            JSObject object = new JSObject(saved);
            Setting restored = new Setting(object.getString("place"));
            restored.outcome = object.getJSObject("outcome");
            restored.delivered = Boolean.TRUE.equals(object.getBool("delivered"));
            restored.running = false;
            return restored.place == null ? null : restored;
        } catch (JSONException error) {
            return null;
        }
    }

    /** What a restored page is told; from then on the outcome counts as delivered. */
    private static JSObject restoredAnswer(Setting restored) {
        JSObject answer = new JSObject();
        answer.put("place", restored.place);
        if (restored.outcome != null) answer.put("outcome", restored.outcome);
        answer.put("delivered", restored.delivered);
        restored.delivered = true;
        return answer;
    }

    private static synchronized void settingEnded(Setting ended, JSObject outcome) {
        if (ended == null) return;
        ended.outcome = outcome;
        ended.running = false;
        if (ended == setting && waiting != null) {
            waiting.resolve(restoredAnswer(ended));
            waiting = null;
        }
    }

    private static void resolved(PluginCall call, Setting asked, String message) {
        JSObject outcome = new JSObject();
        outcome.put("message", message);
        settingEnded(asked, outcome);
        call.resolve(outcome);
    }

    private static void rejected(PluginCall call, Setting asked, String message, String code, Exception error) {
        JSObject outcome = new JSObject();
        outcome.put("error", message);
        outcome.put("code", code);
        settingEnded(asked, outcome);
        if (error != null) call.reject(message, code, error);
        else call.reject(message, code);
    }

    /** The setting a recreated activity's page comes back to; an empty answer when there is none. */
    @PluginMethod
    public void takeRestoredSetting(PluginCall call) {
        synchronized (WallpaperPlugin.class) {
            Setting restored = restorable ? setting : null;
            restorable = false;
            if (restored == null) {
                call.resolve(new JSObject());
            } else if (restored.running) {
                waiting = call;
            } else {
                call.resolve(restoredAnswer(restored));
            }
        }
    }

    /** The page that asked has its outcome: a restored page need not show it again. */
    @PluginMethod
    public void acknowledgeSetting(PluginCall call) {
        synchronized (WallpaperPlugin.class) {
            if (setting != null) setting.delivered = true;
        }
        call.resolve();
    }

    /** The page that asked is gone: there is no place to come back to. */
    @PluginMethod
    public void forgetSetting(PluginCall call) {
        synchronized (WallpaperPlugin.class) {
            setting = null;
            if (waiting != null) {
                waiting.resolve(new JSObject());
                waiting = null;
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        String method = call.getString("method");
        String place = call.getString("place");
        final Setting asked = place == null ? null : new Setting(place);
        synchronized (WallpaperPlugin.class) {
            setting = asked;
        }
        if (path == null || path.isEmpty()) {
            rejected(call, asked, "No picture file was given", "NO_FILE", null);
            return;
        }
        final int which;
        if ("HomeScreen".equals(method)) {
            which = WallpaperManager.FLAG_SYSTEM;
        } else if ("LockScreen".equals(method)) {
            which = WallpaperManager.FLAG_LOCK;
        } else if ("Both".equals(method)) {
            which = WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
        } else {
            rejected(call, asked, "Unknown wallpaper method: " + method, "BAD_METHOD", null);
            return;
        }
        Double maxWidth = call.getDouble("maxWidth");
        Double maxHeight = call.getDouble("maxHeight");

        // Plugin methods run on the bridge's own background thread, so the decoding here keeps the
        // interface responsive.
        apply(call, asked, fileAt(path), which, maxWidth, maxHeight);
    }

    private void apply(PluginCall call, Setting asked, File file, int which, Double maxWidth, Double maxHeight) {
        // Whatever the system's setter throws ends the call with a code: an exception that left a plugin
        // method would be thrown again by the bridge and stop the app.
        try {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
                rejected(call, asked, "This device does not let apps set the wallpaper", "UNAVAILABLE", null);
                return;
            }
            // A missing or unreadable file is said as such; the decoder would take it for "not a picture".
            if (!file.isFile()) {
                rejected(call, asked, "The downloaded picture file is missing", "FILE_MISSING", null);
                return;
            }
            if (!file.canRead()) {
                rejected(call, asked, "The downloaded picture file cannot be read", "FILE_UNREADABLE", null);
                return;
            }
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            BitmapFactory.decodeFile(file.getPath(), bounds);
            if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
                rejected(call, asked, "The downloaded file is not a picture", "NOT_A_PICTURE", null);
                return;
            }
            // Read before the setting: a lock screen whose wallpaper the phone's own skin keeps is left
            // as it was, while the setter still answers as if it had been set.
            int lockBefore = manager.getWallpaperId(WallpaperManager.FLAG_LOCK);
            int homeBefore = manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM);
            int id;
            if (maxWidth != null && maxHeight != null && maxWidth > 0 && maxHeight > 0) {
                Bitmap fitted = fitWithin(file, bounds.outWidth, bounds.outHeight, maxWidth, maxHeight);
                if (fitted == null) {
                    rejected(call, asked, "The downloaded file is not a picture", "NOT_A_PICTURE", null);
                    return;
                }
                id = manager.setBitmap(fitted, null, true, which);
            } else {
                try (InputStream picture = new FileInputStream(file)) {
                    id = manager.setStream(picture, null, true, which);
                }
            }
            // The setter answers 0 when the system refused the picture without an exception.
            if (id <= 0) {
                rejected(call, asked, "The phone refused to set the wallpaper", "REFUSED", null);
                return;
            }
            if ((which & WallpaperManager.FLAG_LOCK) != 0 && !lockScreenChanged(manager, which, lockBefore, homeBefore)) {
                String text = which == WallpaperManager.FLAG_LOCK
                    ? "This phone keeps its own lock screen wallpaper: the lock screen was not changed"
                    : "The home screen was set, but this phone keeps its own lock screen wallpaper: the lock screen was not changed";
                rejected(call, asked, text, "LOCK_SCREEN_NOT_SET", null);
                return;
            }
            resolved(call, asked, "Wallpaper set");
        } catch (FileNotFoundException error) {
            rejected(call, asked, "The downloaded picture file is missing", "FILE_MISSING", error);
        } catch (Exception error) {
            rejected(call, asked, "The wallpaper could not be set: " + error.getMessage(), "NOT_SET", error);
        } catch (OutOfMemoryError error) {
            rejected(call, asked, "The picture is too large to set as wallpaper", "TOO_LARGE", null);
        }
    }

    /**
     * Whether the lock screen shows a new picture. Every setting gives the wallpaper it sets a new id; a
     * lock screen without a wallpaper of its own (a negative id) shows the home screen's.
     */
    private static boolean lockScreenChanged(WallpaperManager manager, int which, int lockBefore, int homeBefore) {
        int lockAfter = manager.getWallpaperId(WallpaperManager.FLAG_LOCK);
        if (lockAfter >= 0) return lockAfter != lockBefore;
        return (which & WallpaperManager.FLAG_SYSTEM) != 0 && manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM) != homeBefore;
    }

    /** The picture scaled down, keeping its proportions, until it fits in maxWidth by maxHeight. */
    private static Bitmap fitWithin(File file, int width, int height, double maxWidth, double maxHeight) {
        double scale = Math.min(1.0, Math.min(maxWidth / width, maxHeight / height));
        int targetWidth = Math.max(1, (int) Math.round(width * scale));
        int targetHeight = Math.max(1, (int) Math.round(height * scale));

        // Decode at the coarsest power-of-two sample that still covers the target, then scale exactly.
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = 1;
        while (width / (options.inSampleSize * 2) >= targetWidth
                && height / (options.inSampleSize * 2) >= targetHeight) {
            options.inSampleSize *= 2;
        }
        Bitmap decoded = BitmapFactory.decodeFile(file.getPath(), options);
        if (decoded == null) return null;
        if (decoded.getWidth() == targetWidth && decoded.getHeight() == targetHeight) return decoded;
        Bitmap fitted = Bitmap.createScaledBitmap(decoded, targetWidth, targetHeight, true);
        if (fitted != decoded) decoded.recycle();
        return fitted;
    }

    /** The file at a file:// address or a plain path. */
    private static File fileAt(String path) {
        Uri uri = Uri.parse(path);
        if ("file".equals(uri.getScheme()) && uri.getPath() != null) return new File(uri.getPath());
        return new File(path);
    }
}
