package com.velunor.app

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The QQ plugin of a build without the QQ SDK jar (the "plain" flavour): it answers that QQ is
 * not available, so the sign-in button shows its "not installed" message.
 */
@CapacitorPlugin(name = "QQSdk")
class QQSdkPlugin : Plugin() {

    @PluginMethod
    fun isAvailable(call: PluginCall) {
        call.resolve(JSObject().put("value", false))
    }

    @PluginMethod
    fun setPermissionGranted(call: PluginCall) {
        call.resolve()
    }

    @PluginMethod
    fun registerApp(call: PluginCall) {
        call.resolve()
    }

    @PluginMethod
    fun login(call: PluginCall) {
        call.reject("the QQ SDK is not part of this build", "not-installed")
    }
}
