import Capacitor
import CoreLocation
import Foundation

/// Permissions that no installed plugin owns. iOS has no permission for
/// placing a call (the system confirms each call itself), so it is granted.
@objc(AppPermissionPlugin)
public class AppPermissionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppPermissionPlugin"
    public let jsName = "AppPermission"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "checkSystemEnableLocation", returnType: CAPPluginReturnPromise)
    ]

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(["callPhone": "granted"])
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        checkPermissions(call)
    }

    /// Whether location services are on; read off the main thread, as iOS asks.
    @objc func checkSystemEnableLocation(_ call: CAPPluginCall) {
        DispatchQueue.global(qos: .userInitiated).async {
            call.resolve(["value": CLLocationManager.locationServicesEnabled()])
        }
    }
}
