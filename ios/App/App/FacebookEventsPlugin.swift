import Foundation
import Capacitor
import FBSDKCoreKit

/// Facebook app events with their parameters. Without an app id and a client token in the build the SDK
/// does not start and the calls resolve doing nothing.
@objc(FacebookEventsPlugin)
public class FacebookEventsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FacebookEventsPlugin"
    public let jsName = "FacebookEvents"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAdvertiserTrackingEnabled", returnType: CAPPluginReturnPromise)
    ]

    /// The parameter that carries an event's value, which the SDK takes as an argument of its own.
    private static let valueToSum = "_valueToSum"

    /// Whether Info.plist carries the app id and the client token that the SDK needs.
    static var isConfigured: Bool {
        ["FacebookAppID", "FacebookClientToken"].allSatisfy { key in
            let value = Bundle.main.object(forInfoDictionaryKey: key) as? String ?? ""
            return !value.trimmingCharacters(in: .whitespacesAndNewlines).isEmpty
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("event"), !name.isEmpty else {
            call.reject("event is missing")
            return
        }
        guard Self.isConfigured else {
            call.resolve()
            return
        }
        var parameters: [AppEvents.ParameterName: Any] = [:]
        var sum: Double?
        for (key, value) in call.getObject("params") ?? [:] {
            if key == Self.valueToSum {
                sum = (value as? NSNumber)?.doubleValue
            } else if let parameter = parameterValue(value) {
                parameters[AppEvents.ParameterName(rawValue: key)] = parameter
            }
        }
        let event = AppEvents.Name(rawValue: name)
        if let sum = sum {
            AppEvents.shared.logEvent(event, valueToSum: sum, parameters: parameters)
        } else {
            AppEvents.shared.logEvent(event, parameters: parameters)
        }
        call.resolve()
    }

    @objc func setAdvertiserTrackingEnabled(_ call: CAPPluginCall) {
        guard let enabled = call.getBool("enabled") else {
            call.reject("enabled is missing")
            return
        }
        // From iOS 17 on the SDK reads the tracking permission itself; earlier systems are told here.
        if Self.isConfigured {
            Settings.shared.isAdvertiserTrackingEnabled = enabled
        }
        call.resolve()
    }
}

/// Facebook takes texts and numbers: yes and no go as "1" and "0" as its own flags do, lists and records
/// as their JSON.
private func parameterValue(_ value: Any) -> Any? {
    switch value {
    case is NSNull:
        return nil
    case let text as String:
        return text
    case let number as NSNumber:
        if CFGetTypeID(number) == CFBooleanGetTypeID() {
            return number.boolValue ? "1" : "0"
        }
        return number
    default:
        guard JSONSerialization.isValidJSONObject(value),
              let json = try? JSONSerialization.data(withJSONObject: value) else {
            return nil
        }
        return String(data: json, encoding: .utf8)
    }
}
