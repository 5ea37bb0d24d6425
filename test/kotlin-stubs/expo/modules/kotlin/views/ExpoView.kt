package expo.modules.kotlin.views

import android.content.Context
import android.graphics.Canvas
import android.widget.LinearLayout
import com.facebook.react.uimanager.StateWrapper
import expo.modules.kotlin.AppContext

abstract class ExpoView(
  context: Context,
  val appContext: AppContext
) : LinearLayout(context) {
  var stateWrapper: StateWrapper? = null

  val shadowNodeProxy: ShadowNodeProxy
    get() = throw UnsupportedOperationException("stub")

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

  override fun dispatchDraw(canvas: Canvas) {
    throw UnsupportedOperationException("stub")
  }
}
