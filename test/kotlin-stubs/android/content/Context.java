package android.content;

import android.content.res.Resources;
import android.os.Looper;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
  public Context() {}

  public abstract Context getApplicationContext();

  public abstract Resources getResources();

  public abstract String getPackageName();

  public abstract Looper getMainLooper();

  public abstract @Nullable Object getSystemService(@NonNull String name);

  public abstract File getFilesDir();

  public abstract File getCacheDir();

  public abstract int checkSelfPermission(@NonNull String permission);

  @NonNull
  public final String getString(int resId) {
    throw new UnsupportedOperationException();
  }
}
