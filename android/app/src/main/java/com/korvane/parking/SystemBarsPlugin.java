package com.korvane.parking;

import android.view.View;
import android.view.ViewTreeObserver;
import android.view.Window;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The navigation bar, which the status bar plugin leaves alone (the splash and guide hide it),
 * and the insets of the system bars over the web view. The web view lies under the status bar
 * on every Android version (overlaysWebView) and, from Android 15, under the navigation bar
 * too; most web views report no safe-area insets, so the page takes them from here: how far
 * each bar (or a display cutout) reaches over the web view, in CSS pixels, as "insetsChanged".
 */
@CapacitorPlugin(name = "KorvaneSystemBars")
public class SystemBarsPlugin extends Plugin {

    private JSObject published;
    private final ViewTreeObserver.OnGlobalLayoutListener onLayout = this::publishInsets;

    @Override
    public void load() {
        View webView = getBridge().getWebView();
        // A layout pass follows a resize (the keyboard, turning, split screen); an insets pass
        // follows a bar shown or hidden, which may leave the web view's size as it was.
        webView.getViewTreeObserver().addOnGlobalLayoutListener(onLayout);
        ViewCompat.setOnApplyWindowInsetsListener(webView, (v, insets) -> {
            v.post(this::publishInsets);
            return ViewCompat.onApplyWindowInsets(v, insets);
        });
    }

    @Override
    protected void handleOnDestroy() {
        View webView = getBridge().getWebView();
        webView.getViewTreeObserver().removeOnGlobalLayoutListener(onLayout);
        ViewCompat.setOnApplyWindowInsetsListener(webView, null);
    }

    private static int overlap(int amount) {
        return Math.max(0, amount);
    }

    /** The part of each system bar that lies over the web view, measured in the window. */
    private JSObject measureInsets() {
        View webView = getBridge().getWebView();
        View root = webView.getRootView();
        WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(webView);
        int top = 0;
        int bottom = 0;
        int left = 0;
        int right = 0;
        if (insets != null && webView.getWidth() > 0 && webView.getHeight() > 0) {
            // Hidden bars count 0; the keyboard is not a bar (the web view shrinks above it).
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            int[] at = new int[2];
            webView.getLocationInWindow(at);
            int width = webView.getWidth();
            int height = webView.getHeight();
            top = Math.min(height, overlap(bars.top - at[1]));
            bottom = Math.min(height, overlap(at[1] + height - (root.getHeight() - bars.bottom)));
            left = Math.min(width, overlap(bars.left - at[0]));
            right = Math.min(width, overlap(at[0] + width - (root.getWidth() - bars.right)));
        }
        float density = webView.getResources().getDisplayMetrics().density;
        JSObject ret = new JSObject();
        ret.put("top", top / density);
        ret.put("bottom", bottom / density);
        ret.put("left", left / density);
        ret.put("right", right / density);
        return ret;
    }

    private void publishInsets() {
        JSObject now = measureInsets();
        if (published != null && published.toString().equals(now.toString())) return;
        published = now;
        // Kept until the page listens: it may start after the first measure.
        notifyListeners("insetsChanged", now, true);
    }

    @PluginMethod
    public void getInsets(PluginCall call) {
        getActivity().runOnUiThread(() -> call.resolve(measureInsets()));
    }

    @PluginMethod
    public void hideNavigationBar(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
                // A swipe from the edge shows it for a moment, as on any full-screen app.
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                controller.hide(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    @PluginMethod
    public void showNavigationBar(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                WindowCompat.getInsetsController(window, window.getDecorView()).show(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }
}
