package com.velunor.app

import android.app.Activity
import android.content.Intent
import androidx.activity.result.ActivityResult
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.auth.GoogleAuthUtil
import com.google.android.gms.auth.api.signin.GoogleSignIn as PlayGoogleSignIn
import com.google.android.gms.auth.api.signin.GoogleSignInOptions
import com.google.android.gms.common.api.ApiException
import com.google.android.gms.common.api.Scope
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import java.util.concurrent.Executors

/**
 * Google Sign-In with the native account picker (Google refuses sign-in inside web views).
 * Answers { accessToken } for the chosen account, or no token when the user backed out.
 */
@CapacitorPlugin(name = "GoogleSignIn")
class GoogleSignInPlugin : Plugin() {
    private val worker = Executors.newSingleThreadExecutor()

    @PluginMethod
    fun signIn(call: PluginCall) {
        val scopes = call.getArray("scopes")?.toList<String>() ?: listOf("email")
        val builder = GoogleSignInOptions.Builder(GoogleSignInOptions.DEFAULT_SIGN_IN)
        scopes.forEach { builder.requestScopes(Scope(it)) }
        val client = PlayGoogleSignIn.getClient(activity, builder.build())
        startActivityForResult(call, client.signInIntent, "onSignInResult")
    }

    @ActivityCallback
    private fun onSignInResult(call: PluginCall?, result: ActivityResult) {
        if (call == null) return
        if (result.resultCode != Activity.RESULT_OK) {
            call.resolve(JSObject().put("accessToken", JSObject.NULL))
            return
        }
        try {
            val account = PlayGoogleSignIn.getSignedInAccountFromIntent(result.data)
                .getResult(ApiException::class.java)
            val androidAccount = account?.account
            if (androidAccount == null) {
                call.resolve(JSObject().put("accessToken", JSObject.NULL))
                return
            }
            // The token request talks to Play services and must not run on the main thread.
            worker.execute {
                try {
                    val token = GoogleAuthUtil.getToken(context, androidAccount, "oauth2:email")
                    call.resolve(JSObject().put("accessToken", token))
                } catch (e: Exception) {
                    call.reject("Google access token unavailable", "token-error")
                }
            }
        } catch (e: ApiException) {
            // 12501: the user closed the picker.
            if (e.statusCode == 12501) call.resolve(JSObject().put("accessToken", JSObject.NULL))
            else call.reject("Google sign-in failed", e.statusCode.toString())
        }
    }
}

/** The WeChat open SDK: registration, the installed check and the authorisation request. */
@CapacitorPlugin(name = "WechatSdk")
class WechatSdkPlugin : Plugin(), IWXAPIEventHandler {
    private var api: IWXAPI? = null

    override fun load() {
        instance = this
    }

    @PluginMethod
    fun registerApp(call: PluginCall) {
        val appId = call.getString("appId")
        if (appId.isNullOrEmpty()) {
            // A build without the WeChat app id: nothing to register, the app hides the button.
            call.reject("missing WeChat app id", "not-configured")
            return
        }
        api = WXAPIFactory.createWXAPI(context, appId, true).also { it.registerApp(appId) }
        call.resolve()
    }

    @PluginMethod
    fun isInstalled(call: PluginCall) {
        call.resolve(JSObject().put("value", api?.isWXAppInstalled == true))
    }

    @PluginMethod
    fun sendAuth(call: PluginCall) {
        val request = SendAuth.Req().apply {
            scope = call.getString("scope") ?: "snsapi_userinfo"
            state = call.getString("state") ?: ""
        }
        call.resolve(JSObject().put("value", api?.sendReq(request) == true))
    }

    /** Called by the WXEntryActivity that WeChat opens with its answer. */
    fun handleIntent(intent: Intent) {
        api?.handleIntent(intent, this)
    }

    override fun onReq(req: BaseReq?) {}

    override fun onResp(resp: BaseResp?) {
        if (resp !is SendAuth.Resp) return
        val answer = JSObject()
        answer.put("errCode", resp.errCode)
        answer.put("code", resp.code ?: JSObject.NULL)
        notifyListeners("authResponse", answer)
    }

    companion object {
        var instance: WechatSdkPlugin? = null
    }
}
