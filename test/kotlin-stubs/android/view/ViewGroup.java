package android.view;

import android.content.Context;
import android.graphics.Canvas;
import android.util.AttributeSet;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) {
    super(context);
  }

  public ViewGroup(Context context, AttributeSet attrs) {
    super(context);
  }

  public ViewGroup(Context context, AttributeSet attrs, int defStyleAttr) {
    super(context);
  }

  public ViewGroup(Context context, AttributeSet attrs, int defStyleAttr, int defStyleRes) {
    super(context);
  }

  public void addView(View child) {}

  public void addView(View child, int index) {}

  public void addView(View child, int width, int height) {}

  public void addView(View child, ViewGroup.LayoutParams params) {}

  public void addView(View child, int index, ViewGroup.LayoutParams params) {}

  public void removeView(View view) {}

  public void removeViewAt(int index) {}

  public void removeAllViews() {}

  public int getChildCount() {
    throw new UnsupportedOperationException();
  }

  public View getChildAt(int index) {
    throw new UnsupportedOperationException();
  }

  public int indexOfChild(View child) {
    throw new UnsupportedOperationException();
  }

  public boolean getClipToPadding() {
    throw new UnsupportedOperationException();
  }

  public void setClipToPadding(boolean clipToPadding) {}

  public ViewGroup.LayoutParams generateLayoutParams(AttributeSet attrs) {
    throw new UnsupportedOperationException();
  }

  protected ViewGroup.LayoutParams generateLayoutParams(ViewGroup.LayoutParams p) {
    throw new UnsupportedOperationException();
  }

  protected ViewGroup.LayoutParams generateDefaultLayoutParams() {
    throw new UnsupportedOperationException();
  }

  protected boolean checkLayoutParams(ViewGroup.LayoutParams p) {
    throw new UnsupportedOperationException();
  }

  @Override
  public final void layout(int l, int t, int r, int b) {}

  @Override
  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);

  @Override
  protected void dispatchDraw(Canvas canvas) {}

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public static final int WRAP_CONTENT = -2;
    public int width;
    public int height;

    public LayoutParams(Context c, AttributeSet attrs) {}

    public LayoutParams(int width, int height) {}

    public LayoutParams(ViewGroup.LayoutParams source) {}
  }

  public static class MarginLayoutParams extends ViewGroup.LayoutParams {
    public MarginLayoutParams(Context c, AttributeSet attrs) {
      super(c, attrs);
    }

    public MarginLayoutParams(int width, int height) {
      super(width, height);
    }

    public MarginLayoutParams(ViewGroup.MarginLayoutParams source) {
      super(source);
    }

    public MarginLayoutParams(ViewGroup.LayoutParams source) {
      super(source);
    }

    public void setMargins(int left, int top, int right, int bottom) {}
  }
}
