package com.brenvoy.app.wxapi

import android.app.Activity
import android.os.Bundle

/** Declared in the manifest for WeChat's callback; without the SDK nothing calls it, so it just closes. */
class WXPayEntryActivity : Activity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        finish()
    }
}
