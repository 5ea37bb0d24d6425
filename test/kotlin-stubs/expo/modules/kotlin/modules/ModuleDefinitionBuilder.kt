@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.view.View
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.types.TypeConverterProvider
import expo.modules.kotlin.types.mergeWithDefault
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose
import expo.modules.kotlin.views.ViewDefinitionBuilder
import kotlin.reflect.KClass

class ModuleDefinitionBuilder(
  module: Module? = null
) : ModuleDefinitionBuilderWithCompose(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  @PublishedApi internal val module: Module? = null,
  converters: TypeConverterProvider? = module?.converters()?.mergeWithDefault()
) : ObjectDefinitionBuilder(converters) {
  fun buildModule(): ModuleDefinitionData = throw UnsupportedOperationException("stub")

  fun Name(name: String) {
    throw UnsupportedOperationException("stub")
  }

  inline fun <reified T : View> View(viewClass: KClass<T>, body: ViewDefinitionBuilder<T>.() -> Unit) {
    throw UnsupportedOperationException("stub")
  }

  inline fun OnCreate(crossinline body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }

  inline fun OnUserLeavesActivity(crossinline body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }

  inline fun OnActivityDestroys(crossinline body: () -> Unit) {
    throw UnsupportedOperationException("stub")
  }
}
