package com.velunor.app

import android.annotation.SuppressLint
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Answers { value } for a call whose arguments arrive as the list "args". */
private fun PluginCall.answer(value: Any?) {
    val result = JSObject()
    result.put("value", value ?: JSObject.NULL)
    resolve(result)
}

private fun PluginCall.textArg(index: Int): String? =
    getArray("args")?.let { if (it.length() > index) it.optString(index, null) else null }

@CapacitorPlugin(name = "CommonHostApi")
class CommonHostApiPlugin : Plugin() {

    @SuppressLint("HardwareIds")
    @PluginMethod
    fun getDeviceId(call: PluginCall) {
        val greeting = call.textArg(0) ?: ""
        val id = Settings.Secure.getString(context.contentResolver, Settings.Secure.ANDROID_ID)
        call.answer("$greeting -> $id")
    }

    @PluginMethod
    fun transSomething(call: PluginCall) {
        android.util.Log.i("CommonHostApi", "transSomething: ${call.textArg(0)}")
        call.answer(null)
    }
}

@CapacitorPlugin(name = "BusinessHostApi")
class BusinessHostApiPlugin : Plugin() {

    @SuppressLint("HardwareIds")
    @PluginMethod
    fun getAndroidId(call: PluginCall) {
        call.answer(Settings.Secure.getString(context.contentResolver, Settings.Secure.ANDROID_ID))
    }

    @PluginMethod
    fun isGooglePlayServicesAvailable(call: PluginCall) {
        // Without the Play services library: available when the Play services package is installed and enabled.
        call.answer(isInstalled("com.google.android.gms", requireEnabled = true))
    }

    @PluginMethod
    fun isAppInstalled(call: PluginCall) {
        val packageName = call.textArg(0)
        if (packageName.isNullOrEmpty()) {
            call.reject("missing package name", "invalid-argument")
            return
        }
        call.answer(isInstalled(packageName, requireEnabled = false))
    }

    @PluginMethod
    fun openAppSettings(call: PluginCall) {
        val intent = Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
            .setData(Uri.fromParts("package", context.packageName, null))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
        call.answer(null)
    }

    private fun isInstalled(packageName: String, requireEnabled: Boolean): Boolean = try {
        val pm = context.packageManager
        val info = if (Build.VERSION.SDK_INT >= 33) {
            pm.getApplicationInfo(packageName, PackageManager.ApplicationInfoFlags.of(0))
        } else {
            @Suppress("DEPRECATION")
            pm.getApplicationInfo(packageName, 0)
        }
        !requireEnabled || info.enabled
    } catch (e: PackageManager.NameNotFoundException) {
        false
    }
}
