package expo.modules.kotlin.types

import expo.modules.kotlin.types.descriptors.TypeDescriptor

// Only named by the function components' constructors; the module builds none.
class AnyType(
  val typeDescriptor: TypeDescriptor,
  val converterProvider: TypeConverterProvider? = null
)
