package com.velkasto.app;

import java.util.Locale;

/**
 * What becomes of a navigation in the app's WebView. Capacitor hands every address that is not
 * the app's own to Android as "open this" (the browser, the Play Store, the dialler …), frame or
 * not, so a player or trailer page in a frame could open another app without a tap. Only the app's
 * own top-level navigations may leave the app (its mail and phone links, say; its web links go
 * through the browser plugin); a frame keeps its web pages to itself and opens nothing else.
 *
 * Plain Java, without Android classes, so that the project's tests can run the rule.
 */
enum FrameNavigation {
    /** Capacitor decides: the app's own pages load in the WebView, any other address goes to Android. */
    CAPACITOR,
    /** The frame loads the page itself; nothing is handed to Android. */
    STAY_IN_FRAME,
    /** Nothing happens. */
    DROP;

    /** Capacitor's proxy for native HTTP; Capacitor refuses every navigation to it, and so does this rule. */
    static final String CAPACITOR_PROXY_PATH = "/_capacitor_http_interceptor_";

    static FrameNavigation of(
        boolean mainFrame,
        String scheme,
        String host,
        String path,
        String appScheme,
        String appHost
    ) {
        if (mainFrame) return CAPACITOR;
        String kind = scheme == null ? "" : scheme.toLowerCase(Locale.ROOT);
        boolean web = kind.equals("https") || kind.equals("http");
        // Schemes the WebView loads itself; Capacitor too lets data: and blob: load in place.
        if (!web && !kind.equals("data") && !kind.equals("blob")) return DROP;
        if (path != null && path.startsWith(CAPACITOR_PROXY_PATH)) return DROP;
        // Capacitor's own test for the app's address, which it keeps in the WebView.
        if (web && scheme.equals(appScheme) && host != null && host.equals(appHost)) return CAPACITOR;
        return STAY_IN_FRAME;
    }
}
