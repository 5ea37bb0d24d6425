package expo.modules.kotlin.types

// Only named by the definition builders' constructors and Module.converters(); the module
// converts no types of its own.
interface TypeConverterProvider

fun TypeConverterProvider?.mergeWithDefault(): TypeConverterProvider = throw UnsupportedOperationException("stub")
