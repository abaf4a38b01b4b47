package com.brenvoy.app;

import android.os.Bundle;
import com.brenvoy.app.device.BrenvoyDevicePlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins must be known to the bridge before it starts
        registerPlugin(BrenvoyDevicePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
