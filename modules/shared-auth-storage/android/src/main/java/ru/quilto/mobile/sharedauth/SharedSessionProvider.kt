package ru.quilto.mobile.sharedauth

import android.content.ContentProvider
import android.content.ContentValues
import android.content.pm.PackageManager
import android.database.Cursor
import android.database.MatrixCursor
import android.net.Uri
import android.os.Binder
import android.os.Process

/**
 * Serves this app's copy of the shared session to the maker's other apps, read-only. The manifest
 * guards it with the maker's signature permission; the caller's signature is checked again here.
 */
class SharedSessionProvider : ContentProvider() {
  override fun onCreate(): Boolean = true

  override fun query(
    uri: Uri,
    projection: Array<out String>?,
    selection: String?,
    selectionArgs: Array<out String>?,
    sortOrder: String?
  ): Cursor {
    val context = requireNotNull(context)
    val caller = Binder.getCallingUid()
    if (context.packageManager.checkSignatures(caller, Process.myUid()) != PackageManager.SIGNATURE_MATCH) {
      throw SecurityException("Not one of the maker's apps")
    }
    val cursor = MatrixCursor(arrayOf(COLUMN_SESSION, COLUMN_WRITTEN_AT))
    SharedSessionStore.readOwn(context)?.let { cursor.addRow(arrayOf<Any>(it.text, it.writtenAt)) }
    return cursor
  }

  override fun getType(uri: Uri): String? = null

  override fun insert(uri: Uri, values: ContentValues?): Uri? = throw UnsupportedOperationException("Read-only")

  override fun update(uri: Uri, values: ContentValues?, selection: String?, selectionArgs: Array<out String>?): Int =
    throw UnsupportedOperationException("Read-only")

  override fun delete(uri: Uri, selection: String?, selectionArgs: Array<out String>?): Int =
    throw UnsupportedOperationException("Read-only")
}
