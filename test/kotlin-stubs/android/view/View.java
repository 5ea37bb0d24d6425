package android.view;

import android.content.Context;

public class View {
  public View(Context context) {}

  public final Context getContext() {
    throw new UnsupportedOperationException();
  }

  public boolean post(Runnable action) {
    throw new UnsupportedOperationException();
  }

  public boolean postDelayed(Runnable action, long delayMillis) {
    throw new UnsupportedOperationException();
  }

  public void requestLayout() {}

  public void forceLayout() {}

  public boolean isAttachedToWindow() {
    throw new UnsupportedOperationException();
  }

  public final int getWidth() {
    throw new UnsupportedOperationException();
  }

  public final int getHeight() {
    throw new UnsupportedOperationException();
  }
}
