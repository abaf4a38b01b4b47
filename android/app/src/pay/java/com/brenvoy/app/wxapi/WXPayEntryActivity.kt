package com.brenvoy.app.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.brenvoy.app.BuildConfig
import com.brenvoy.app.device.PayOutcome
import com.brenvoy.app.device.WechatPayResults
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** WeChat returns here (its SDK requires this class name and package) with the payment's outcome. */
class WXPayEntryActivity : Activity(), IWXAPIEventHandler {
    private val api by lazy { WXAPIFactory.createWXAPI(this, BuildConfig.WECHAT_APP_ID, true) }

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        api.handleIntent(intent, this)
    }

    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        api.handleIntent(intent, this)
    }

    override fun onReq(req: BaseReq) = Unit

    override fun onResp(resp: BaseResp) {
        WechatPayResults.finish(
            when (resp.errCode) {
                BaseResp.ErrCode.ERR_OK -> PayOutcome.Success
                BaseResp.ErrCode.ERR_USER_CANCEL -> PayOutcome.Cancel
                else -> PayOutcome.Fail(resp.errStr?.takeIf { it.isNotEmpty() } ?: "支付失败")
            },
        )
        finish()
    }
}
