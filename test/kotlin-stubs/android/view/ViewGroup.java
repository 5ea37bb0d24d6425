package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
  public ViewGroup(Context context) {
    super(context);
  }

  public void addView(View child) {}

  public void addView(View child, int index) {}

  public void addView(View child, int width, int height) {}

  public void addView(View child, ViewGroup.LayoutParams params) {}

  public void addView(View child, int index, ViewGroup.LayoutParams params) {}

  public void removeView(View view) {}

  public void removeAllViews() {}

  public int getChildCount() {
    throw new UnsupportedOperationException();
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public static final int WRAP_CONTENT = -2;

    public LayoutParams(int width, int height) {}

    public LayoutParams(ViewGroup.LayoutParams source) {}
  }

  public static class MarginLayoutParams extends ViewGroup.LayoutParams {
    public MarginLayoutParams(int width, int height) {
      super(width, height);
    }

    public MarginLayoutParams(ViewGroup.LayoutParams source) {
      super(source);
    }
  }
}
