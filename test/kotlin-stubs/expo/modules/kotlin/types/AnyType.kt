package expo.modules.kotlin.types

// Only named by the function components' constructors; the module builds none.
class AnyType private constructor()
