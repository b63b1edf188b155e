package com.velunor.app

import android.content.Intent
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import im.crisp.client.external.ChatActivity
import im.crisp.client.external.Crisp

/**
 * The customer-service chat of the Crisp SDK: configures the session with the settings the web
 * layer hands over and opens the SDK's chat window.
 */
@CapacitorPlugin(name = "CustomerChat")
class CustomerChatPlugin : Plugin() {

    @PluginMethod
    fun openChat(call: PluginCall) {
        val websiteId = call.getString("websiteId")
        if (websiteId.isNullOrEmpty()) {
            call.reject("websiteId is required")
            return
        }
        val activity = activity ?: run {
            call.reject("no activity")
            return
        }
        activity.runOnUiThread {
            try {
                Crisp.configure(context, websiteId)
                call.getString("tokenId")?.takeIf { it.isNotEmpty() }?.let {
                    Crisp.setTokenID(context, it)
                }
                Crisp.enableNotifications(context, call.getBoolean("notifications", true) ?: true)
                call.getString("segment")?.takeIf { it.isNotEmpty() }?.let {
                    Crisp.setSessionSegment(it)
                }
                call.getString("email")?.takeIf { it.isNotEmpty() }?.let { Crisp.setUserEmail(it) }
                call.getString("nickname")?.takeIf { it.isNotEmpty() }?.let {
                    Crisp.setUserNickname(it)
                }
                activity.startActivity(Intent(activity, ChatActivity::class.java))
                call.resolve()
            } catch (e: Exception) {
                call.reject("could not open the chat: ${e.javaClass.simpleName}")
            }
        }
    }
}
