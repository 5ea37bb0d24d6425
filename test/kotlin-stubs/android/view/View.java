package android.view;

import android.content.Context;
import android.content.res.Resources;
import android.graphics.Canvas;
import android.util.AttributeSet;
import androidx.annotation.Nullable;

public class View {
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;

  public View(Context context) {}

  public View(Context context, @Nullable AttributeSet attrs) {}

  public View(Context context, @Nullable AttributeSet attrs, int defStyleAttr) {}

  public View(Context context, @Nullable AttributeSet attrs, int defStyleAttr, int defStyleRes) {}

  public static class MeasureSpec {
    public static final int UNSPECIFIED = 0;
    public static final int EXACTLY = 1 << 30;
    public static final int AT_MOST = 2 << 30;

    public MeasureSpec() {}

    public static int makeMeasureSpec(int size, int mode) {
      throw new UnsupportedOperationException();
    }

    public static int getMode(int measureSpec) {
      throw new UnsupportedOperationException();
    }

    public static int getSize(int measureSpec) {
      throw new UnsupportedOperationException();
    }
  }

  public final Context getContext() {
    throw new UnsupportedOperationException();
  }

  public Resources getResources() {
    throw new UnsupportedOperationException();
  }

  public int getId() {
    throw new UnsupportedOperationException();
  }

  public void setId(int id) {}

  public Object getTag() {
    throw new UnsupportedOperationException();
  }

  public void setTag(Object tag) {}

  public Object getTag(int key) {
    throw new UnsupportedOperationException();
  }

  public void setTag(int key, Object tag) {}

  public final ViewParent getParent() {
    throw new UnsupportedOperationException();
  }

  public ViewGroup.LayoutParams getLayoutParams() {
    throw new UnsupportedOperationException();
  }

  public void setLayoutParams(ViewGroup.LayoutParams params) {}

  public int getVisibility() {
    throw new UnsupportedOperationException();
  }

  public void setVisibility(int visibility) {}

  public boolean post(Runnable action) {
    throw new UnsupportedOperationException();
  }

  public boolean postDelayed(Runnable action, long delayMillis) {
    throw new UnsupportedOperationException();
  }

  public boolean removeCallbacks(Runnable action) {
    throw new UnsupportedOperationException();
  }

  public void requestLayout() {}

  public void forceLayout() {}

  public boolean isLayoutRequested() {
    throw new UnsupportedOperationException();
  }

  public boolean isLaidOut() {
    throw new UnsupportedOperationException();
  }

  public void invalidate() {}

  public boolean isAttachedToWindow() {
    throw new UnsupportedOperationException();
  }

  public final int getWidth() {
    throw new UnsupportedOperationException();
  }

  public final int getHeight() {
    throw new UnsupportedOperationException();
  }

  public final int getMeasuredWidth() {
    throw new UnsupportedOperationException();
  }

  public final int getMeasuredHeight() {
    throw new UnsupportedOperationException();
  }

  public final int getLeft() {
    throw new UnsupportedOperationException();
  }

  public final int getTop() {
    throw new UnsupportedOperationException();
  }

  public final int getRight() {
    throw new UnsupportedOperationException();
  }

  public final int getBottom() {
    throw new UnsupportedOperationException();
  }

  public int getPaddingLeft() {
    throw new UnsupportedOperationException();
  }

  public int getPaddingTop() {
    throw new UnsupportedOperationException();
  }

  public int getPaddingRight() {
    throw new UnsupportedOperationException();
  }

  public int getPaddingBottom() {
    throw new UnsupportedOperationException();
  }

  public void setPadding(int left, int top, int right, int bottom) {}

  public void setBackgroundColor(int color) {}

  public final void measure(int widthMeasureSpec, int heightMeasureSpec) {}

  public void layout(int l, int t, int r, int b) {}

  public void draw(Canvas canvas) {}

  protected void onMeasure(int widthMeasureSpec, int heightMeasureSpec) {}

  protected final void setMeasuredDimension(int measuredWidth, int measuredHeight) {}

  protected void onLayout(boolean changed, int left, int top, int right, int bottom) {}

  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

  protected void onAttachedToWindow() {}

  protected void onDetachedFromWindow() {}

  protected void onDraw(Canvas canvas) {}

  protected void dispatchDraw(Canvas canvas) {}
}
