package com.brisvane.app;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.InputStream;

/**
 * Sets a downloaded picture as the wallpaper of the home screen, the lock screen or both.
 *
 * <p>"HomeScreen" takes a largest size and fits the picture within it (never enlarging it); the lock
 * screen and both take the picture as it is and leave the fitting to the system.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        String method = call.getString("method");
        if (path == null || path.isEmpty()) {
            call.reject("No picture file was given", "NO_FILE");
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
            call.reject("Unknown wallpaper method: " + method, "BAD_METHOD");
            return;
        }
        Double maxWidth = call.getDouble("maxWidth");
        Double maxHeight = call.getDouble("maxHeight");

        // Plugin methods run on the bridge's own background thread, so the decoding here keeps the
        // interface responsive.
        apply(call, fileAt(path), which, maxWidth, maxHeight);
    }

    private void apply(PluginCall call, File file, int which, Double maxWidth, Double maxHeight) {
        // Whatever the system's setter throws ends the call with a code: an exception that left a plugin
        // method would be thrown again by the bridge and stop the app.
        try {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
                call.unavailable("This device does not let apps set the wallpaper");
                return;
            }
            // A missing or unreadable file is said as such; the decoder would take it for "not a picture".
            if (!file.isFile()) {
                call.reject("The downloaded picture file is missing", "FILE_MISSING");
                return;
            }
            if (!file.canRead()) {
                call.reject("The downloaded picture file cannot be read", "FILE_UNREADABLE");
                return;
            }
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            BitmapFactory.decodeFile(file.getPath(), bounds);
            if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
                call.reject("The downloaded file is not a picture", "NOT_A_PICTURE");
                return;
            }
            if (maxWidth != null && maxHeight != null && maxWidth > 0 && maxHeight > 0) {
                Bitmap fitted = fitWithin(file, bounds.outWidth, bounds.outHeight, maxWidth, maxHeight);
                if (fitted == null) {
                    call.reject("The downloaded file is not a picture", "NOT_A_PICTURE");
                    return;
                }
                manager.setBitmap(fitted, null, true, which);
            } else {
                try (InputStream picture = new FileInputStream(file)) {
                    manager.setStream(picture, null, true, which);
                }
            }
            JSObject answer = new JSObject();
            answer.put("message", "Wallpaper set");
            call.resolve(answer);
        } catch (FileNotFoundException error) {
            call.reject("The downloaded picture file is missing", "FILE_MISSING", error);
        } catch (Exception error) {
            call.reject("The wallpaper could not be set: " + error.getMessage(), "NOT_SET", error);
        } catch (OutOfMemoryError error) {
            call.reject("The picture is too large to set as wallpaper", "TOO_LARGE");
        }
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
