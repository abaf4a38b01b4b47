import Foundation
import Photos
import Capacitor

/// Device services no stock plugin offers: provider payments and saving a picture into the photo album.
@objc(BrenvoyDevicePlugin)
public class BrenvoyDevicePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BrenvoyDevicePlugin"
    public let jsName = "BrenvoyDevice"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "saveToAlbum", returnType: CAPPluginReturnPromise),
    ]

    override public func load() {
        // Alipay and WeChat come back to the app by its URL schemes with the payment's outcome.
        NotificationCenter.default.addObserver(
            self, selector: #selector(handleOpenURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func handleOpenURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        ProviderPay.handle(url: url)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty,
              let provider = call.getString("provider") else {
            call.resolve(PayOutcome.fail("支付参数错误").json)
            return
        }
        let done: (PayOutcome) -> Void = { outcome in call.resolve(outcome.json) }
        DispatchQueue.main.async {
            switch provider {
            case "alipay": ProviderPay.alipay(orderInfo: orderInfo, done: done)
            case "wxpay": ProviderPay.wechat(orderInfo: orderInfo, done: done)
            default: done(.fail("支付参数错误"))
            }
        }
    }

    @objc func saveToAlbum(_ call: CAPPluginCall) {
        guard let uri = call.getString("uri"), let url = URL(string: uri),
              let data = try? Data(contentsOf: url), let image = UIImage(data: data) else {
            call.reject("图片不存在")
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("没有相册权限")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                PHAssetChangeRequest.creationRequestForAsset(from: image)
            }) { saved, error in
                if saved { call.resolve() } else { call.reject(error?.localizedDescription ?? "保存失败") }
            }
        }
    }
}
