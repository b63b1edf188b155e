package com.velunor.app

import android.content.Intent
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import im.crisp.client.external.ChatActivity
import im.crisp.client.external.Crisp

/** The customer chat through the Crisp SDK: the website id, the user's token and profile. */
@CapacitorPlugin(name = "CustomerChat")
class CustomerChatPlugin : Plugin() {

    @PluginMethod
    fun open(call: PluginCall) {
        val websiteId = call.getString("websiteId")
        if (websiteId.isNullOrEmpty()) {
            call.reject("missing website id", "invalid-argument")
            return
        }
        Crisp.configure(context, websiteId)
        call.getString("tokenId")?.let { Crisp.setTokenID(context, it) }
        call.getString("email")?.let { Crisp.setUserEmail(it) }
        call.getString("nickname")?.let { Crisp.setUserNickname(it) }
        Crisp.enableNotifications(context, call.getBoolean("notifications", true) == true)
        activity.startActivity(Intent(activity, ChatActivity::class.java))
        call.resolve()
    }
}
