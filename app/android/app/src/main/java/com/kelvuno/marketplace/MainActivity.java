package com.kelvuno.marketplace;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.kelvuno.marketplace.net.DatagramPlugin;
import com.kelvuno.marketplace.net.FormPostPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: the time query's UDP socket and the back-end requests.
        registerPlugin(DatagramPlugin.class);
        registerPlugin(FormPostPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
