package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import com.facebook.react.common.LifecycleState;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) {
    super(base);
  }

  public abstract boolean hasReactInstance();

  public LifecycleState getLifecycleState() {
    throw new UnsupportedOperationException();
  }

  public boolean hasCurrentActivity() {
    throw new UnsupportedOperationException();
  }

  public @Nullable Activity getCurrentActivity() {
    throw new UnsupportedOperationException();
  }
}
