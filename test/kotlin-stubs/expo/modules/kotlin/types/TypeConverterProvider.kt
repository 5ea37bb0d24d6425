package expo.modules.kotlin.types

// Only named in signatures here; the module converts no types of its own.
interface TypeConverterProvider

fun TypeConverterProvider?.mergeWithDefault(): TypeConverterProvider = throw UnsupportedOperationException("stub")
