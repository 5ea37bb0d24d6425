package expo.modules.kotlin.views

import android.content.Context
import android.graphics.Canvas
import android.widget.LinearLayout
import expo.modules.kotlin.AppContext

abstract class ExpoView(
  context: Context,
  val appContext: AppContext
) : LinearLayout(context) {
  open val shouldUseAndroidLayout: Boolean = false

  fun measureAndLayout() {
    throw UnsupportedOperationException("stub")
  }

  override fun requestLayout() {
    throw UnsupportedOperationException("stub")
  }

  override fun forceLayout() {
    throw UnsupportedOperationException("stub")
  }

  open fun clipToPaddingBox(canvas: Canvas) {
    throw UnsupportedOperationException("stub")
  }
}
