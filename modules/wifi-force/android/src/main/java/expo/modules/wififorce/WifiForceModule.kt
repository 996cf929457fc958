package expo.modules.wififorce

import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import android.net.NetworkRequest
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The sensor's Wi-Fi has no internet, so Android would send our requests over mobile data. We ask for
// a Wi-Fi network without the internet capability and bind the whole process to it until released.
class WifiForceModule : Module() {
  private var callback: ConnectivityManager.NetworkCallback? = null

  private val connectivity: ConnectivityManager
    get() = appContext.reactContext?.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager
      ?: throw IllegalStateException("No connectivity service")

  override fun definition() = ModuleDefinition {
    Name("WifiForce")

    AsyncFunction("bindToWifi") { promise: Promise ->
      val manager = connectivity
      release(manager)
      val request = NetworkRequest.Builder()
        .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
        .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
        .build()
      var settled = false
      val cb = object : ConnectivityManager.NetworkCallback() {
        override fun onAvailable(network: Network) {
          val bound = manager.bindProcessToNetwork(network)
          if (!settled) {
            settled = true
            if (bound) promise.resolve(true) else promise.reject("E_BIND", "Could not bind to the Wi-Fi network", null)
          }
        }

        override fun onUnavailable() {
          if (!settled) {
            settled = true
            promise.reject("E_NO_WIFI", "No Wi-Fi network available", null)
          }
        }
      }
      callback = cb
      manager.requestNetwork(request, cb, BIND_TIMEOUT_MS)
    }

    AsyncFunction("unbindFromNetwork") {
      release(connectivity)
      true
    }

    OnDestroy {
      appContext.reactContext?.let { release(connectivity) }
    }
  }

  private fun release(manager: ConnectivityManager) {
    manager.bindProcessToNetwork(null)
    callback?.let {
      try {
        manager.unregisterNetworkCallback(it)
      } catch (_: IllegalArgumentException) {
        // already unregistered
      }
    }
    callback = null
  }

  companion object {
    private const val BIND_TIMEOUT_MS = 10000
  }
}
