package com.brenvoy.app.device

import android.app.Activity
import com.alipay.sdk.app.PayTask
import com.brenvoy.app.BuildConfig
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import org.json.JSONObject
import kotlin.concurrent.thread

/** The providers' app SDKs behind one bridge each. */
object ProviderPayBridges {

    /** Alipay: the order string is signed by the server; PayTask blocks, so it runs off the UI thread. */
    val alipay: PayBridge = object : PayBridge {
        override fun pay(activity: Activity, orderInfo: String, done: (PayOutcome) -> Unit) {
            thread(name = "alipay") {
                val result = PayTask(activity).payV2(orderInfo, true)
                done(
                    when (result["resultStatus"]) {
                        "9000" -> PayOutcome.Success
                        "6001" -> PayOutcome.Cancel
                        else -> PayOutcome.Fail(result["memo"]?.takeIf { it.isNotEmpty() } ?: "支付失败")
                    },
                )
            }
        }
    }

    /** WeChat Pay: the request is handed to the WeChat app, whose answer arrives in WXPayEntryActivity. */
    val wechat: PayBridge = object : PayBridge {
        override fun pay(activity: Activity, orderInfo: String, done: (PayOutcome) -> Unit) {
            val api = WXAPIFactory.createWXAPI(activity, BuildConfig.WECHAT_APP_ID, true)
            if (!api.isWXAppInstalled) {
                done(PayOutcome.Fail("未安装微信"))
                return
            }
            val order = try { JSONObject(orderInfo) } catch (e: Exception) {
                done(PayOutcome.Fail("支付参数错误"))
                return
            }
            api.registerApp(BuildConfig.WECHAT_APP_ID)
            val req = PayReq().apply {
                appId = order.optString("appid", BuildConfig.WECHAT_APP_ID)
                partnerId = order.optString("partnerid")
                prepayId = order.optString("prepayid")
                nonceStr = order.optString("noncestr")
                timeStamp = order.optString("timestamp")
                packageValue = order.optString("package", "Sign=WXPay")
                sign = order.optString("sign")
            }
            WechatPayResults.await(done)
            if (!api.sendReq(req)) WechatPayResults.finish(PayOutcome.Fail("无法打开微信"))
        }
    }
}

/** Carries WeChat's answer from its callback activity back to the waiting plugin call. */
object WechatPayResults {
    private var waiting: ((PayOutcome) -> Unit)? = null

    @Synchronized fun await(done: (PayOutcome) -> Unit) {
        waiting?.invoke(PayOutcome.Fail("支付已被新的支付取代"))
        waiting = done
    }

    @Synchronized fun finish(outcome: PayOutcome) {
        waiting?.invoke(outcome)
        waiting = null
    }
}
