package ru.quilto.mobile.printernetwork

import android.content.Context
import android.net.ConnectivityManager
import android.net.LinkAddress
import android.net.Network
import android.net.NetworkCapabilities
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet4Address

/** The Wi-Fi interface's IPv4 address and prefix, so printer sweeps cover the real subnet. */
class PrinterNetworkModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PrinterNetwork")

    AsyncFunction("getWifiNetwork") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
      wifiAddress(manager)?.let { mapOf("address" to it.address.hostAddress, "prefixLength" to it.prefixLength) }
    }
  }

  /**
   * The active network first; else any Wi-Fi network, since a printers' Wi-Fi without internet
   * often is not the default route while mobile data is on.
   */
  private fun wifiAddress(manager: ConnectivityManager): LinkAddress? {
    val active = manager.activeNetwork
    @Suppress("DEPRECATION")
    val candidates = listOfNotNull(active) + manager.allNetworks.filter { it != active }
    return candidates.firstNotNullOfOrNull { network -> if (isWifi(manager, network)) ipv4Of(manager, network) else null }
  }

  private fun isWifi(manager: ConnectivityManager, network: Network): Boolean =
    manager.getNetworkCapabilities(network)?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true

  private fun ipv4Of(manager: ConnectivityManager, network: Network): LinkAddress? =
    manager.getLinkProperties(network)?.linkAddresses?.firstOrNull { link ->
      val address = link.address
      address is Inet4Address && !address.isLoopbackAddress && !address.isLinkLocalAddress
    }
}
