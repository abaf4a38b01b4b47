package com.brenvoy.app.device

import android.app.Activity

/** Built without the provider SDKs: every payment ends as a failure the purchase screen reports. */
object ProviderPayBridges {
    private val missing = object : PayBridge {
        override fun pay(activity: Activity, orderInfo: String, done: (PayOutcome) -> Unit) {
            done(PayOutcome.Fail("未集成支付SDK"))
        }
    }
    val alipay: PayBridge = missing
    val wechat: PayBridge = missing
}
