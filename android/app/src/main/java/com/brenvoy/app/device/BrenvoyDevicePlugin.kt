package com.brenvoy.app.device

import android.content.ContentValues
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File

/** Device services no stock plugin offers: provider payments and saving a picture into the photo album. */
@CapacitorPlugin(name = "BrenvoyDevice")
class BrenvoyDevicePlugin : Plugin() {

    @PluginMethod
    fun pay(call: PluginCall) {
        val orderInfo = call.getString("orderInfo")
        val bridge = when (call.getString("provider")) {
            "alipay" -> ProviderPayBridges.alipay
            "wxpay" -> ProviderPayBridges.wechat
            else -> null
        }
        if (orderInfo.isNullOrEmpty() || bridge == null) {
            call.resolve(outcome(PayOutcome.Fail("支付参数错误")))
            return
        }
        bridge.pay(activity, orderInfo) { result -> activity.runOnUiThread { call.resolve(outcome(result)) } }
    }

    @PluginMethod
    fun saveToAlbum(call: PluginCall) {
        val source = call.getString("uri")?.let { Uri.parse(it).path }?.let { File(it) }
        if (source == null || !source.isFile) {
            call.reject("图片不存在")
            return
        }
        try {
            val resolver = context.contentResolver
            val values = ContentValues().apply {
                put(MediaStore.Images.Media.DISPLAY_NAME, "brenvoy_${System.currentTimeMillis()}.png")
                put(MediaStore.Images.Media.MIME_TYPE, "image/png")
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/Brenvoy")
                }
            }
            val target = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values)
                ?: throw IllegalStateException("相册不可用")
            resolver.openOutputStream(target).use { out ->
                requireNotNull(out) { "相册不可用" }
                source.inputStream().use { it.copyTo(out) }
            }
            call.resolve()
        } catch (e: Exception) {
            call.reject(e.message ?: "保存失败", e)
        }
    }

    private fun outcome(result: PayOutcome): JSObject = JSObject().apply {
        when (result) {
            PayOutcome.Success -> put("result", "success")
            PayOutcome.Cancel -> put("result", "cancel")
            is PayOutcome.Fail -> {
                put("result", "fail")
                put("message", result.message)
            }
        }
    }
}
