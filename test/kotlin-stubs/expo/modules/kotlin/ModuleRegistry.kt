package expo.modules.kotlin

// Only named by Module.
class ModuleRegistry private constructor()
