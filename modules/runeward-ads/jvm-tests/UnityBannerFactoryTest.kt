package expo.modules.runewardads

import com.unity3d.services.banners.BannerErrorCode
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import runeward.stubs.Stub
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertSame

val unityBannerFactoryTests =
  suite("UnityBannerFactory") {
    test("makes the banner in the Activity at the size asked, puts it in the host, and loads it when told") {
      val app = TestApp()
      val hosted = mutableListOf<Any>()
      val handle = UnityBannerFactory({ app.activity }) { hosted += it }.create("Banner_Android", BANNER_WIDTH_DP, BANNER_HEIGHT_DP) { _, _ -> }
      val (view, activity, placement, size) = Stub.callsOf("BannerView.<init>").single().args()
      assertSame(app.activity, activity)
      assertEquals("Banner_Android", placement)
      assertEquals(320 to 50, (size as UnityBannerSize).width to size.height)
      assertEquals(listOf(view), hosted)
      assertEquals(emptyList(), Stub.callsOf("BannerView.load"))
      handle?.load()
      handle?.destroy()
      assertEquals(listOf("BannerView.load", "BannerView.destroy"), Stub.calls.map { it.name() }.filter { it.startsWith("BannerView.") && it != "BannerView.<init>" })
    }

    test("passes each banner callback on as its event") {
      val app = TestApp()
      val events = mutableListOf<Pair<String, String?>>()
      UnityBannerFactory({ app.activity }) {}.create("Banner_Android", 320, 50) { type, error -> events += type to error }
      val view = Stub.callsOf("BannerView.<init>").single().args()[0] as BannerView
      val listener = view.listener
      listener.onBannerLoaded(view)
      listener.onBannerShown(view)
      listener.onBannerClick(view)
      listener.onBannerFailedToLoad(view, BannerErrorInfo("none", BannerErrorCode.NO_FILL))
      assertEquals(listOf("banner_loaded" to null, "banner_shown" to null, "banner_clicked" to null, "banner_error" to "NO_FILL"), events)
    }

    test("makes nothing without an Activity") {
      assertNull(UnityBannerFactory({ null }) {}.create("Banner_Android", 320, 50) { _, _ -> })
      assertEquals(emptyList(), Stub.calls)
    }
  }
