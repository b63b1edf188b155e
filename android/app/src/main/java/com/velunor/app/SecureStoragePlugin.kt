package com.velunor.app

import android.content.SharedPreferences
import androidx.security.crypto.EncryptedSharedPreferences
import androidx.security.crypto.MasterKeys
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Secrets of the app in preferences encrypted with a key of the Android keystore. */
@CapacitorPlugin(name = "SecureStorage")
class SecureStoragePlugin : Plugin() {

    private val prefs: SharedPreferences by lazy {
        EncryptedSharedPreferences.create(
            "velunor_secure_store",
            MasterKeys.getOrCreate(MasterKeys.AES256_GCM_SPEC),
            context,
            EncryptedSharedPreferences.PrefKeyEncryptionScheme.AES256_SIV,
            EncryptedSharedPreferences.PrefValueEncryptionScheme.AES256_GCM,
        )
    }

    private fun key(call: PluginCall): String? =
        call.getString("key")?.takeIf { it.isNotEmpty() } ?: run {
            call.reject("key is required")
            null
        }

    @PluginMethod
    fun get(call: PluginCall) {
        val key = key(call) ?: return
        val result = JSObject()
        result.put("value", prefs.getString(key, null))
        call.resolve(result)
    }

    @PluginMethod
    fun set(call: PluginCall) {
        val key = key(call) ?: return
        val value = call.getString("value") ?: run {
            call.reject("value is required")
            return
        }
        if (prefs.edit().putString(key, value).commit()) call.resolve()
        else call.reject("could not store the value")
    }

    @PluginMethod
    fun remove(call: PluginCall) {
        val key = key(call) ?: return
        if (prefs.edit().remove(key).commit()) call.resolve()
        else call.reject("could not remove the value")
    }
}
