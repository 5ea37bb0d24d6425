package expo.modules.kotlin.views

// Only named by ExpoView.
class ShadowNodeProxy private constructor()
