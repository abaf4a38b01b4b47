package com.brenvoy.app.device

import android.app.Activity

/** How a payment ended, as the web side of the plugin reads it. */
sealed class PayOutcome {
    object Success : PayOutcome()
    object Cancel : PayOutcome()
    data class Fail(val message: String) : PayOutcome()
}

/** One provider's app SDK: takes the order information the server prepared and reports the outcome once. */
interface PayBridge {
    fun pay(activity: Activity, orderInfo: String, done: (PayOutcome) -> Unit)
}
