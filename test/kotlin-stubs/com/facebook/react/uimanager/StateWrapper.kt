package com.facebook.react.uimanager

// Only named by ExpoView.
public interface StateWrapper
