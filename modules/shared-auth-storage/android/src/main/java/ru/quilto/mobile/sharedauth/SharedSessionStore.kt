package ru.quilto.mobile.sharedauth

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.security.keystore.KeyGenParameterSpec
import android.security.keystore.KeyProperties
import android.util.Base64
import android.util.Log
import java.security.KeyStore
import javax.crypto.Cipher
import javax.crypto.KeyGenerator
import javax.crypto.SecretKey
import javax.crypto.spec.GCMParameterSpec

internal const val SHARED_SESSION_ACTION = "ru.quilto.action.SHARED_AUTH_SESSION"
internal const val COLUMN_SESSION = "session"
internal const val COLUMN_WRITTEN_AT = "written_at"

private const val TAG = "SharedAuthStorage"
private const val PREFERENCES = "ru.quilto.shared_auth"
private const val KEY_ALIAS = "ru.quilto.shared_auth.session.v1"
private const val ANDROID_KEY_STORE = "AndroidKeyStore"
private const val TRANSFORMATION = "AES/GCM/NoPadding"
private const val IV_BYTES = 12
private const val TAG_BITS = 128

/** One app's copy of the shared session text and the moment it was written. */
internal data class SessionCopy(val text: String, val writtenAt: Long)

/**
 * Each of the maker's apps keeps its own copy, encrypted with a key of the Android keystore, and
 * serves it through its provider. Reading takes the newest copy among this app and its peers, so
 * the last app to write wins; writing touches this app's copy only.
 *
 * What another of the maker's apps needs to take part: the same signature permission, a provider
 * with the intent action below at "<its package>.sharedauth", answering a query of its "session"
 * path with one row of the columns below (text, and the write time in ms since the epoch).
 */
internal object SharedSessionStore {
  private val lock = Any()

  fun write(context: Context, text: String) {
    synchronized(lock) {
      val sealed = seal(text)
      val saved = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
        .edit()
        .putString(COLUMN_SESSION, sealed)
        .putLong(COLUMN_WRITTEN_AT, System.currentTimeMillis())
        .commit()
      if (!saved) throw IllegalStateException("The shared session could not be stored")
    }
  }

  /** This app's copy, or null; a copy that no longer decrypts (key lost, data restored elsewhere) is null. */
  fun readOwn(context: Context): SessionCopy? {
    synchronized(lock) {
      val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
      val sealed = preferences.getString(COLUMN_SESSION, null) ?: return null
      return try {
        SessionCopy(open(sealed), preferences.getLong(COLUMN_WRITTEN_AT, 0L))
      } catch (e: Exception) {
        Log.w(TAG, "Own shared session copy is unreadable", e)
        null
      }
    }
  }

  /** The newest copy among this app and the maker's other apps; this app's copy wins a tie. */
  fun readLatest(context: Context): String? {
    var latest = readOwn(context)
    for (peer in peerAuthorities(context)) {
      val copy = readPeer(context, peer) ?: continue
      if (latest == null || copy.writtenAt > latest.writtenAt) latest = copy
    }
    return latest?.text
  }

  /** Providers of the other apps signed with this app's key; any other app offering the action is ignored. */
  private fun peerAuthorities(context: Context): List<String> {
    val manager = context.packageManager
    @Suppress("DEPRECATION")
    val found = manager.queryIntentContentProviders(Intent(SHARED_SESSION_ACTION), 0)
    return found.mapNotNull { it.providerInfo }
      .filter { it.packageName != context.packageName }
      .filter { manager.checkSignatures(context.packageName, it.packageName) == PackageManager.SIGNATURE_MATCH }
      .mapNotNull { it.authority?.split(';')?.firstOrNull() }
  }

  private fun readPeer(context: Context, authority: String): SessionCopy? {
    try {
      val uri = Uri.parse("content://$authority/session")
      context.contentResolver.query(uri, null, null, null, null)?.use { cursor ->
        if (!cursor.moveToFirst()) return null
        val text = cursor.getString(cursor.getColumnIndexOrThrow(COLUMN_SESSION)) ?: return null
        return SessionCopy(text, cursor.getLong(cursor.getColumnIndexOrThrow(COLUMN_WRITTEN_AT)))
      }
    } catch (e: Exception) {
      // An older peer, one being updated or uninstalled: its copy counts as absent.
      Log.w(TAG, "Shared session of $authority is unavailable", e)
    }
    return null
  }

  private fun key(): SecretKey {
    val store = KeyStore.getInstance(ANDROID_KEY_STORE).apply { load(null) }
    (store.getKey(KEY_ALIAS, null) as? SecretKey)?.let { return it }
    val generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, ANDROID_KEY_STORE)
    generator.init(
      KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT or KeyProperties.PURPOSE_DECRYPT)
        .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
        .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
        .setKeySize(256)
        .build()
    )
    return generator.generateKey()
  }

  private fun seal(text: String): String {
    val cipher = Cipher.getInstance(TRANSFORMATION).apply { init(Cipher.ENCRYPT_MODE, key()) }
    val sealed = cipher.iv + cipher.doFinal(text.toByteArray(Charsets.UTF_8))
    return Base64.encodeToString(sealed, Base64.NO_WRAP)
  }

  private fun open(sealed: String): String {
    val bytes = Base64.decode(sealed, Base64.NO_WRAP)
    require(bytes.size > IV_BYTES) { "Sealed session is too short" }
    val cipher = Cipher.getInstance(TRANSFORMATION)
    cipher.init(Cipher.DECRYPT_MODE, key(), GCMParameterSpec(TAG_BITS, bytes, 0, IV_BYTES))
    return cipher.doFinal(bytes, IV_BYTES, bytes.size - IV_BYTES).toString(Charsets.UTF_8)
  }
}
