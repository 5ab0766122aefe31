package ru.quilto.mobile.scannerintent

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Bundle
import androidx.core.content.ContextCompat
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

internal const val SCANNER_INTENT_EVENT = "scannerIntentData"

/**
 * Receives the broadcasts that scanning terminals send for each read and hands them to JS.
 * All state is touched on the main thread only: the functions run there and so does onReceive.
 */
class ScannerIntentModule : Module() {
  private var receiver: BroadcastReceiver? = null
  private var registeredIn: Context? = null
  private var registeredAction: String? = null
  private var extraKey: String = ""

  override fun definition() = ModuleDefinition {
    Name("ScannerIntent")

    Events(SCANNER_INTENT_EVENT)

    AsyncFunction("startListening") { action: String, key: String ->
      start(action.trim(), key.trim())
      status()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopListening") {
      stop()
      status()
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      stop()
    }
  }

  private fun status(): Map<String, Any> = mapOf("available" to true, "listening" to (receiver != null))

  private fun start(action: String, key: String) {
    if (action.isEmpty() || key.isEmpty()) {
      stop()
      return
    }
    extraKey = key
    if (receiver != null && registeredAction == action) return
    stop()
    val host = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
    // DEFAULT too: a filter without it would miss terminals that add that category to the broadcast.
    val filter = IntentFilter(action).apply { addCategory(Intent.CATEGORY_DEFAULT) }
    val next = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        sendEvent(SCANNER_INTENT_EVENT, describe(intent))
      }
    }
    // The terminal's scanning service is another app, so the receiver has to be exported.
    ContextCompat.registerReceiver(host, next, filter, ContextCompat.RECEIVER_EXPORTED)
    receiver = next
    registeredIn = host
    registeredAction = action
  }

  private fun stop() {
    val current = receiver ?: return
    val host = registeredIn
    receiver = null
    registeredIn = null
    registeredAction = null
    try {
      host?.unregisterReceiver(current)
    } catch (e: IllegalArgumentException) {
      // Already unregistered together with its context.
    }
  }

  @Suppress("DEPRECATION") // Bundle.get: the extra's type is not known in advance.
  private fun describe(intent: Intent): Map<String, Any?> {
    val key = extraKey
    val event = mutableMapOf<String, Any?>(
      "action" to (intent.action ?: registeredAction ?: ""),
      "extraKey" to key,
      "receivedAt" to System.currentTimeMillis().toDouble(),
      "extraKeys" to emptyList<String>(),
    )
    // The extras come from another app: unparcelling them may fail on classes this app lacks.
    val value: Any? = try {
      val extras = intent.extras ?: Bundle.EMPTY
      event["extraKeys"] = extras.keySet().toList().sorted()
      if (!extras.containsKey(key)) {
        event["error"] = "missing_extra"
        return event
      }
      extras.get(key)
    } catch (e: RuntimeException) {
      event["error"] = "read_failed"
      return event
    }
    event["valueType"] = typeName(value)
    val text = readText(value)
    if (text != null) {
      event["data"] = text
    } else {
      event["error"] = if (value == null) "missing_extra" else "unsupported_extra_type"
    }
    return event
  }
}

/** The code as text: terminals send it as a string, a char sequence or the raw bytes of one. */
internal fun readText(value: Any?): String? =
  when (value) {
    is String -> value
    is CharSequence -> value.toString()
    is ByteArray -> value.toString(Charsets.UTF_8)
    else -> null
  }

internal fun typeName(value: Any?): String =
  when (value) {
    null -> "null"
    is String -> "String"
    is CharSequence -> "CharSequence"
    is ByteArray -> "ByteArray"
    else -> value.javaClass.simpleName.ifEmpty { value.javaClass.name }
  }
