import UIKit
import Capacitor

/// The bridge's view controller, which registers the app's own plugins before the page loads.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(BrenvoyDevicePlugin())
    }
}
