package expo.modules.kotlin.types.descriptors

import kotlin.reflect.KType

// The members the real one has beyond these name a library the module never uses.
sealed interface RawTypeDescriptor {
  val jClass: Class<*>
  val isNullable: Boolean
}

class TypeDescriptor(
  val typeInfo: RawTypeDescriptor,
  private val kTypeProvider: () -> KType
)
