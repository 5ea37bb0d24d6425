package expo.modules.kotlin.functions

import expo.modules.kotlin.types.AnyType
import expo.modules.kotlin.types.TypeConverterProvider
import kotlinx.coroutines.CoroutineScope

abstract class AnyFunction(
  protected val name: String,
  protected val desiredArgsTypes: Array<AnyType>
)

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

data class CustomQueue(
  val scope: CoroutineScope
) : FunctionQueue

abstract class BaseAsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>
) : AnyFunction(name, desiredArgsTypes) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  fun runOnQueue(scope: CoroutineScope) = apply {
    this.queue = CustomQueue(scope)
  }
}

abstract class AsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>
) : BaseAsyncFunctionComponent(name, desiredArgsTypes)

class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val converters: TypeConverterProvider? = null
)
