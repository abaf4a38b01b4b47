import Foundation
#if canImport(AlipaySDK)
import AlipaySDK
#endif
#if canImport(WechatOpenSDK)
import WechatOpenSDK
#endif

/// How a payment ended, as the web side of the plugin reads it.
enum PayOutcome {
    case success
    case cancel
    case fail(String)

    var json: [String: Any] {
        switch self {
        case .success: return ["result": "success"]
        case .cancel: return ["result": "cancel"]
        case .fail(let message): return ["result": "fail", "message": message]
        }
    }
}

/// The providers' app SDKs. They are added by the shipping team (README, "Payment SDKs"); a build without
/// them compiles and answers every payment with a failure the purchase screen reports.
enum ProviderPay {
    /// The scheme Alipay returns to (a URL type of the app target).
    static let returnScheme = Bundle.main.object(forInfoDictionaryKey: "BrenvoyPayScheme") as? String ?? "brenvoy"
    static let wechatAppId = Bundle.main.object(forInfoDictionaryKey: "BrenvoyWechatAppId") as? String ?? ""
    static let wechatUniversalLink = Bundle.main.object(forInfoDictionaryKey: "BrenvoyWechatUniversalLink") as? String ?? ""
    private static var waiting: ((PayOutcome) -> Void)?

    private static func await(_ done: @escaping (PayOutcome) -> Void) {
        waiting?(.fail("支付已被新的支付取代"))
        waiting = done
    }

    private static func finish(_ outcome: PayOutcome) {
        waiting?(outcome)
        waiting = nil
    }

    static func alipay(orderInfo: String, done: @escaping (PayOutcome) -> Void) {
        #if canImport(AlipaySDK)
        await(done)
        AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: returnScheme) { result in
            finish(alipayOutcome(result))
        }
        #else
        done(.fail("未集成支付SDK"))
        #endif
    }

    static func wechat(orderInfo: String, done: @escaping (PayOutcome) -> Void) {
        #if canImport(WechatOpenSDK)
        guard let data = orderInfo.data(using: .utf8),
              let order = (try? JSONSerialization.jsonObject(with: data)) as? [String: Any] else {
            done(.fail("支付参数错误"))
            return
        }
        WXApi.registerApp(wechatAppId, universalLink: wechatUniversalLink)
        guard WXApi.isWXAppInstalled() else {
            done(.fail("未安装微信"))
            return
        }
        let req = PayReq()
        req.partnerId = "\(order["partnerid"] ?? "")"
        req.prepayId = "\(order["prepayid"] ?? "")"
        req.nonceStr = "\(order["noncestr"] ?? "")"
        req.timeStamp = UInt32("\(order["timestamp"] ?? "0")") ?? 0
        req.package = "\(order["package"] ?? "Sign=WXPay")"
        req.sign = "\(order["sign"] ?? "")"
        await(done)
        WXApi.send(req) { sent in if !sent { finish(.fail("无法打开微信")) } }
        #else
        done(.fail("未集成支付SDK"))
        #endif
    }

    /// The provider's app returned to ours by URL.
    static func handle(url: URL) {
        #if canImport(AlipaySDK)
        if url.host == "safepay" {
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in finish(alipayOutcome(result)) }
            return
        }
        #endif
        #if canImport(WechatOpenSDK)
        WXApi.handleOpen(url, delegate: WechatDelegate.shared)
        #endif
    }

    #if canImport(AlipaySDK)
    private static func alipayOutcome(_ result: [AnyHashable: Any]?) -> PayOutcome {
        switch "\(result?["resultStatus"] ?? "")" {
        case "9000": return .success
        case "6001": return .cancel
        default: return .fail("\(result?["memo"] ?? "支付失败")")
        }
    }
    #endif

    #if canImport(WechatOpenSDK)
    final class WechatDelegate: NSObject, WXApiDelegate {
        static let shared = WechatDelegate()
        func onResp(_ resp: BaseResp) {
            guard resp is PayResp else { return }
            switch resp.errCode {
            case WXSuccess.rawValue: finish(.success)
            case WXErrCodeUserCancel.rawValue: finish(.cancel)
            default: finish(.fail(resp.errStr.isEmpty ? "支付失败" : resp.errStr))
            }
        }
    }
    #endif
}
