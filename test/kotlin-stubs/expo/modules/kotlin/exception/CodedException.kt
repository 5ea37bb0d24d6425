package expo.modules.kotlin.exception

// Only named by Promise. Its real base class comes compiled, with no source installed.
open class CodedException private constructor()
