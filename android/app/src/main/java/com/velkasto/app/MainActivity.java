package com.velkasto.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // No bridge when the device has no WebView (Capacitor then shows its own notice).
        if (bridge != null) bridge.setWebViewClient(new AppWebViewClient(bridge));
    }
}
