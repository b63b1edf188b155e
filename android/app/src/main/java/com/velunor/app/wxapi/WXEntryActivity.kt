package com.velunor.app.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.velunor.app.WechatSdkPlugin

/** WeChat returns its answers to this activity; it hands them to the plugin and closes. */
class WXEntryActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        WechatSdkPlugin.instance?.handleIntent(intent)
        finish()
    }

    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        WechatSdkPlugin.instance?.handleIntent(intent)
        finish()
    }
}
