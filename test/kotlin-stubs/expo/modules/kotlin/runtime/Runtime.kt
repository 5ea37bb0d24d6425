package expo.modules.kotlin.runtime

// Only named by Module.
abstract class Runtime private constructor()
