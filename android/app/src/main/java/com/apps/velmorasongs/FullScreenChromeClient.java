package com.apps.velmorasongs;

import android.content.pm.ActivityInfo;
import android.graphics.Color;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import androidx.activity.OnBackPressedCallback;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebChromeClient;

/**
 * The embed's full screen, which Capacitor's own client refuses: the video's view covers the
 * activity with the system bars hidden (a swipe shows them for a moment) and may turn with the
 * phone; back or the embed's button brings the page back as it was.
 */
public class FullScreenChromeClient extends BridgeWebChromeClient {

    private final AppCompatActivity activity;
    // Added after the App plugin's, so it goes first while enabled; back leaves full screen
    // instead of going back a page.
    private final OnBackPressedCallback leaveOnBack = new OnBackPressedCallback(false) {
        @Override
        public void handleOnBackPressed() {
            onHideCustomView();
        }
    };

    private View shown;
    private CustomViewCallback shownCallback;
    private int orientationBefore;

    public FullScreenChromeClient(Bridge bridge) {
        super(bridge);
        activity = bridge.getActivity();
        activity.getOnBackPressedDispatcher().addCallback(activity, leaveOnBack);
    }

    @Override
    public void onShowCustomView(View view, CustomViewCallback callback) {
        if (shown != null) {
            callback.onCustomViewHidden();
            return;
        }
        shown = view;
        shownCallback = callback;
        orientationBefore = activity.getRequestedOrientation();

        view.setBackgroundColor(Color.BLACK);
        decor().addView(view, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        WindowInsetsControllerCompat bars = bars();
        bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        bars.hide(WindowInsetsCompat.Type.systemBars());
        activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR);
        leaveOnBack.setEnabled(true);
    }

    @Override
    public void onHideCustomView() {
        // Back and the web view may both end the same full screen.
        if (shown == null) {
            return;
        }
        View view = shown;
        CustomViewCallback callback = shownCallback;
        shown = null;
        shownCallback = null;

        leaveOnBack.setEnabled(false);
        decor().removeView(view);
        bars().show(WindowInsetsCompat.Type.systemBars());
        activity.setRequestedOrientation(orientationBefore);
        callback.onCustomViewHidden();
    }

    private ViewGroup decor() {
        return (ViewGroup) activity.getWindow().getDecorView();
    }

    private WindowInsetsControllerCompat bars() {
        return WindowCompat.getInsetsController(activity.getWindow(), activity.getWindow().getDecorView());
    }
}
