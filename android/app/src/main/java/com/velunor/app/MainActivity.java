package com.velunor.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(CommonHostApiPlugin.class);
        registerPlugin(BusinessHostApiPlugin.class);
        registerPlugin(SharedDocumentsPlugin.class);
        registerPlugin(GoogleSignInPlugin.class);
        registerPlugin(WechatSdkPlugin.class);
        registerPlugin(QQSdkPlugin.class);
        registerPlugin(CustomerChatPlugin.class);
        registerPlugin(SecureStoragePlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // The interface keeps its design sizes: the system font size does not scale the WebView's text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
