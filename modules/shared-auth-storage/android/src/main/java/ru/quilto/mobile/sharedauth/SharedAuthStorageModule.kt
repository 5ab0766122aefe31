package ru.quilto.mobile.sharedauth

import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The session text that the maker's apps on this device share (see SharedSessionStore). */
class SharedAuthStorageModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("SharedAuthStorage")

    AsyncFunction("getSession") {
      SharedSessionStore.readLatest(context)
    }

    AsyncFunction("setSession") { text: String ->
      try {
        SharedSessionStore.write(context, text)
      } catch (e: Exception) {
        throw CodedException("ERR_SHARED_SESSION_WRITE", e.message ?: "The shared session could not be stored", e)
      }
    }
  }
}
