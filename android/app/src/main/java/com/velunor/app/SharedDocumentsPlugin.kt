package com.velunor.app

import android.content.Intent
import android.net.Uri
import android.provider.OpenableColumns
import android.util.Log
import android.webkit.MimeTypeMap
import androidx.core.content.IntentCompat
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File
import java.util.UUID
import java.util.concurrent.Executors

/**
 * Hands documents shared or opened from other apps to the web layer. Only content URIs from
 * other apps are taken; each is copied into a folder of the cache and reported by that path.
 */
@CapacitorPlugin(name = "SharedDocuments")
class SharedDocumentsPlugin : Plugin() {

    // One worker keeps copies and the initial hand-out in order.
    private val worker = Executors.newSingleThreadExecutor()
    private var initialFiles: JSArray? = null
    private val sharedDir: File by lazy { File(context.cacheDir, "shared_documents") }

    override fun load() {
        val intent = activity?.intent
        worker.execute {
            // Copies of an earlier run are no longer in use.
            sharedDir.deleteRecursively()
            initialFiles = intent?.let { take(it) }
        }
    }

    override fun handleOnNewIntent(intent: Intent) {
        super.handleOnNewIntent(intent)
        worker.execute {
            val files = take(intent)
            if (files.length() > 0) notifyListeners("filesShared", result(files), true)
        }
    }

    override fun handleOnDestroy() {
        worker.shutdown()
        super.handleOnDestroy()
    }

    /** The documents that started the app, handed out once. */
    @PluginMethod
    fun getInitialFiles(call: PluginCall) {
        worker.execute {
            val files = initialFiles ?: JSArray()
            initialFiles = JSArray()
            call.resolve(result(files))
        }
    }

    private fun result(files: JSArray): JSObject = JSObject().apply {
        put("files", files)
        put("sharedDir", sharedDir.absolutePath)
    }

    /** Copies the intent's documents; an intent is taken only once. */
    private fun take(intent: Intent): JSArray {
        val files = JSArray()
        if (intent.getBooleanExtra(HANDLED, false)) return files
        if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return files
        val uris = sharedUris(intent)
        if (uris.isEmpty()) return files
        intent.putExtra(HANDLED, true)
        val batch = File(sharedDir, UUID.randomUUID().toString())
        for (uri in uris) copy(uri, batch)?.let { files.put(it) }
        return files
    }

    private fun sharedUris(intent: Intent): List<Uri> = when (intent.action) {
        Intent.ACTION_SEND ->
            listOfNotNull(IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri::class.java))
        Intent.ACTION_SEND_MULTIPLE ->
            IntentCompat.getParcelableArrayListExtra(intent, Intent.EXTRA_STREAM, Uri::class.java)
                .orEmpty().filterNotNull()
        Intent.ACTION_VIEW -> listOfNotNull(intent.data)
        else -> emptyList()
    }

    /** Content handed over by another app; file paths and this app's own providers are refused. */
    private fun isForeignContent(uri: Uri): Boolean {
        if (uri.scheme != "content") return false
        val authority = uri.authority ?: return false
        val owner = context.packageManager.resolveContentProvider(authority, 0)?.packageName
        return owner != context.packageName
    }

    private fun copy(uri: Uri, batch: File): JSObject? {
        if (!isForeignContent(uri)) {
            Log.w(TAG, "shared document refused: $uri")
            return null
        }
        val resolver = context.contentResolver
        val mimeType = resolver.getType(uri)
        val name = safeName(displayName(uri), mimeType)
        val target = File(batch, name)
        return try {
            batch.mkdirs()
            val input = resolver.openInputStream(uri) ?: throw IllegalStateException("no stream")
            input.use { source -> target.outputStream().use { source.copyTo(it) } }
            JSObject().apply {
                put("path", target.absolutePath)
                put("name", name)
                if (mimeType != null) put("mimeType", mimeType)
            }
        } catch (e: Exception) {
            Log.e(TAG, "shared document not copied: $uri", e)
            target.delete()
            null
        }
    }

    private fun displayName(uri: Uri): String? = try {
        context.contentResolver
            .query(uri, arrayOf(OpenableColumns.DISPLAY_NAME), null, null, null)
            ?.use { if (it.moveToFirst() && !it.isNull(0)) it.getString(0) else null }
    } catch (e: Exception) {
        null
    } ?: uri.lastPathSegment

    companion object {
        private const val TAG = "SharedDocuments"
        private const val HANDLED = "com.velunor.app.SHARED_DOCUMENTS_HANDLED"
        private const val MAX_NAME = 120

        /** A plain base name: no folders, no control or reserved characters, never empty. */
        fun safeName(raw: String?, mimeType: String?): String {
            var name = (raw ?: "").substringAfterLast('/').substringAfterLast('\\')
                .filterNot { it.isISOControl() || it in "<>:\"|?*" }
                .trim().trimStart('.')
            if (name.isEmpty()) name = "document"
            if (!name.contains('.') && mimeType != null) {
                MimeTypeMap.getSingleton().getExtensionFromMimeType(mimeType)?.let { name += ".$it" }
            }
            if (name.length <= MAX_NAME) return name
            // Shorten the stem and keep the extension the type checks read.
            val ext = name.substringAfterLast('.', "").take(16)
            if (ext.isEmpty()) return name.take(MAX_NAME)
            return name.take(MAX_NAME - ext.length - 1) + ".$ext"
        }
    }
}
