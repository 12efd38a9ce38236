import Foundation
import Capacitor
import BranchSDK

/// Branch deep links. Every session's link data goes to the web side as "init" and every failure as
/// "initError"; both are kept until a listener comes, as the web side listens only once it has started.
/// Without a Branch key in the build no session starts and the calls resolve doing nothing.
@objc(BranchDeepLinksPlugin)
public class BranchDeepLinksPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BranchDeepLinksPlugin"
    public let jsName = "BranchDeepLinks"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setIdentity", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sendBranchEvent", returnType: CAPPluginReturnPromise)
    ]

    /// Whether Info.plist carries a Branch key (a text, or Branch's live and test pair).
    static var hasBranchKey: Bool {
        switch Bundle.main.object(forInfoDictionaryKey: "branch_key") {
        case let key as String:
            return !key.trimmingCharacters(in: .whitespacesAndNewlines).isEmpty
        case let keys as [String: Any]:
            return !((keys["live"] as? String) ?? "").trimmingCharacters(in: .whitespacesAndNewlines).isEmpty
        default:
            return false
        }
    }

    override public func load() {
        BranchSessionRelay.shared.attach { [weak self] session in
            switch session {
            case .opened(let params):
                self?.notifyListeners("init", data: ["referringParams": params], retainUntilConsumed: true)
            case .failed(let message, let code):
                self?.notifyListeners("initError", data: ["message": message, "code": code], retainUntilConsumed: true)
            }
        }
    }

    @objc func setIdentity(_ call: CAPPluginCall) {
        guard let identity = call.getString("newIdentity"), !identity.isEmpty else {
            call.reject("newIdentity is missing")
            return
        }
        // Branch sends it once its session has started; nothing waits for the reply.
        if Self.hasBranchKey {
            Branch.getInstance().setIdentity(identity)
        }
        call.resolve()
    }

    @objc func sendBranchEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("eventName"), !name.isEmpty else {
            call.reject("eventName is missing")
            return
        }
        guard Self.hasBranchKey else {
            call.resolve()
            return
        }
        // Branch sends an event that bears a standard event's name as that standard event.
        let event = BranchEvent.customEvent(withName: name)
        for (key, value) in call.getObject("metaData") ?? [:] {
            if let text = customDataText(value) {
                event.customData[key] = text
            }
        }
        event.logEvent()
        call.resolve()
    }
}

/// Branch's custom data are texts: yes and no as "true" and "false", lists and records as their JSON.
private func customDataText(_ value: Any) -> String? {
    switch value {
    case is NSNull:
        return nil
    case let text as String:
        return text
    case let number as NSNumber:
        if CFGetTypeID(number) == CFBooleanGetTypeID() {
            return number.boolValue ? "true" : "false"
        }
        return number.stringValue
    default:
        guard JSONSerialization.isValidJSONObject(value),
              let json = try? JSONSerialization.data(withJSONObject: value) else {
            return nil
        }
        return String(data: json, encoding: .utf8)
    }
}

/// Carries Branch's session results from the app delegate, where Branch starts, to the plugin; the results
/// that come before the plugin has loaded wait for it.
final class BranchSessionRelay {
    enum Session {
        case opened(JSObject)
        case failed(message: String, code: Int)
    }

    static let shared = BranchSessionRelay()

    private var waiting: [Session] = []
    private var receiver: ((Session) -> Void)?

    func deliver(params: [AnyHashable: Any]?, error: Error?) {
        let session: Session
        if let error = error {
            session = .failed(message: error.localizedDescription, code: (error as NSError).code)
        } else {
            session = .opened(JSTypes.coerceDictionaryToJSObject(params, formattingDatesAsStrings: true) ?? [:])
        }
        DispatchQueue.main.async {
            if let receiver = self.receiver {
                receiver(session)
            } else {
                self.waiting.append(session)
            }
        }
    }

    func attach(_ receiver: @escaping (Session) -> Void) {
        DispatchQueue.main.async {
            self.receiver = receiver
            let waiting = self.waiting
            self.waiting = []
            waiting.forEach(receiver)
        }
    }
}
