package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.providers.CurrentActivityProvider

class AppContext private constructor() : CurrentActivityProvider {
  val applicationContext: Context
    get() = throw UnsupportedOperationException("stub")

  val reactContext: Context?
    get() = throw UnsupportedOperationException("stub")

  val hasActiveReactInstance: Boolean
    get() = throw UnsupportedOperationException("stub")

  override val currentActivity: Activity?
    get() = throw UnsupportedOperationException("stub")
}
