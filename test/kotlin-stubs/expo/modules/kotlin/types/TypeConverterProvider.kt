package expo.modules.kotlin.types

// Only named by the definition builders' constructors; the module converts no types of its own.
interface TypeConverterProvider
