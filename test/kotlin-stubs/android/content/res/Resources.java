package android.content.res;

import androidx.annotation.NonNull;

public class Resources {
  @NonNull
  public String getString(int id) {
    throw new UnsupportedOperationException();
  }

  public float getDimension(int id) {
    throw new UnsupportedOperationException();
  }
}
