@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.TypeConverterProvider

// The overloads up to three arguments, as expo-modules-core declares them (it goes on to eight).
open class ObjectDefinitionBuilder(
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R
  ): AsyncFunctionComponent = throw UnsupportedOperationException("stub")

  fun AsyncFunction(
    name: String
  ) = AsyncFunctionBuilder(name, converters)

  fun Events(vararg events: String) {
    throw UnsupportedOperationException("stub")
  }

  @JvmName("EventsWithArray")
  fun Events(events: Array<String>) {
    throw UnsupportedOperationException("stub")
  }

  inline fun <reified T> Events() where T : Enumerable, T : Enum<T> {
    throw UnsupportedOperationException("stub")
  }

  fun OnStartObserving(eventName: String, body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }

  fun OnStopObserving(eventName: String, body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }
}
