package com.velunor.app

import android.content.Intent
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.connect.common.Constants
import com.tencent.tauth.IUiListener
import com.tencent.tauth.Tencent
import com.tencent.tauth.UiError
import org.json.JSONObject

/**
 * The QQ open-platform SDK: permission, registration and the login request. Built only when the
 * SDK's jar lies in app/libs/qq (the "qq" flavour); the "plain" flavour answers "not installed".
 *
 * QQ hands its answer back as an activity result with the request code REQUEST_LOGIN. Capacitor
 * passes an activity result only to the plugin that lists its code in requestCodes.
 */
@CapacitorPlugin(name = "QQSdk", requestCodes = [Constants.REQUEST_LOGIN])
class QQSdkPlugin : Plugin() {
    private var tencent: Tencent? = null

    private val listener = object : IUiListener {
        override fun onComplete(response: Any?) {
            val json = response as? JSONObject
            val answer = JSObject()
            answer.put("ret", json?.optInt("ret", -1) ?: -1)
            answer.put("accessToken", json?.optString(Constants.PARAM_ACCESS_TOKEN) ?: JSObject.NULL)
            answer.put("openId", json?.optString(Constants.PARAM_OPEN_ID) ?: JSObject.NULL)
            notifyListeners("loginResponse", answer)
        }

        override fun onError(error: UiError?) {
            notifyListeners("loginResponse", JSObject().put("ret", error?.errorCode ?: -1))
        }

        override fun onCancel() {
            notifyListeners("loginResponse", JSObject().put("ret", -2))
        }

        override fun onWarning(code: Int) {}
    }

    @PluginMethod
    fun isAvailable(call: PluginCall) {
        call.resolve(JSObject().put("value", true))
    }

    @PluginMethod
    fun setPermissionGranted(call: PluginCall) {
        Tencent.setIsPermissionGranted(call.getBoolean("granted", false) == true)
        call.resolve()
    }

    @PluginMethod
    fun registerApp(call: PluginCall) {
        val appId = call.getString("appId")
        if (appId.isNullOrEmpty()) {
            call.reject("missing QQ app id", "not-configured")
            return
        }
        val authorities = "${context.packageName}.fileprovider"
        tencent = Tencent.createInstance(appId, context, authorities)
        call.resolve()
    }

    @PluginMethod
    fun login(call: PluginCall) {
        val qq = tencent
        if (qq == null) {
            call.reject("QQ is not registered", "not-registered")
            return
        }
        val params = HashMap<String, Any>()
        params[Constants.KEY_SCOPE] = call.getString("scope") ?: "get_simple_userinfo"
        params[Constants.KEY_QRCODE] = call.getBoolean("qrcode", false) == true
        qq.login(activity, listener, params)
        call.resolve()
    }

    override fun handleOnActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
        super.handleOnActivityResult(requestCode, resultCode, data)
        if (requestCode == Constants.REQUEST_LOGIN) {
            Tencent.onActivityResultData(requestCode, resultCode, data, listener)
        }
    }
}
