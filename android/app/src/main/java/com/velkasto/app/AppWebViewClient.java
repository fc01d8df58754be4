package com.velkasto.app;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/**
 * Capacitor's WebView client, except that a navigation inside a frame never leaves the app
 * (see {@link FrameNavigation}). From Android 7 (the app's minimum) the WebView asks only this
 * form of shouldOverrideUrlLoading.
 */
public class AppWebViewClient extends BridgeWebViewClient {

    private final Bridge bridge;

    public AppWebViewClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        Uri app = Uri.parse(bridge.getAppUrl());
        FrameNavigation navigation = FrameNavigation.of(
            request.isForMainFrame(),
            url.getScheme(),
            url.getHost(),
            url.getPath(),
            app.getScheme(),
            app.getHost()
        );
        switch (navigation) {
            case DROP:
                return true;
            case STAY_IN_FRAME:
                return false;
            default:
                return super.shouldOverrideUrlLoading(view, request);
        }
    }
}
