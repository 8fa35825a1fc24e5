package expo.modules.runewardads

import android.os.Build
import android.os.Bundle
import runeward.stubs.Stub
import kotlin.test.assertEquals
import kotlin.test.assertNull
import kotlin.test.assertSame

val deviceTests =
  suite("Device") {
    test("reads the test-lab setting from the system settings of the app's resolver") {
      val app = TestApp()
      Stub.answer("Settings.System.getString") { args -> if (args[1] == "firebase.test.lab") "true" else null }
      assertEquals("true", DeviceSettings(app.reactContext).testLabSetting())
      assertSame(app.resolver, Stub.callsOf("Settings.System.getString").single().args()[0])
    }

    test("a device that refuses the settings read is not a test lab: the controller initialises as on any phone") {
      val app = TestApp()
      Stub.fail("Settings.System.getString", SecurityException("Settings are not readable here"))
      val main = QueuedMainThread()
      val gate = AdsGate()
      val sdk = FakeSdk(main)
      val answer = RecordedAnswer()
      AdsController(sdk, main, DeviceSettings(app.reactContext)::testLabSetting, gate) {}.initialize("1234567", false, "disableAds", answer)
      main.drain()
      sdk.init?.completed()
      assertEquals(listOf("initialize 1234567 false"), sdk.calls)
      assertEquals(AdsDecision.Run, gate.decision)
      assertEquals(listOf("resolve"), answer.answers)
    }

    test("reads the game id from the manifest's meta-data, in the form each API level has") {
      for ((sdk, form) in listOf(36 to "flags", 33 to "flags", 32 to "int", 24 to "int")) {
        Build.VERSION.SDK_INT = sdk
        val app = TestApp(metaData = Bundle().apply { putString("expo.modules.runewardads.GAME_ID", "0123456") })
        assertEquals("0123456", DeviceSettings(app.reactContext).manifestGameId(), "API $sdk")
        assertEquals(listOf("$form com.runeward.app 128"), app.packages.asked, "API $sdk")
      }
      Build.VERSION.SDK_INT = 36
    }

    test("answers no game id when the manifest has none, or the package cannot be found") {
      assertNull(DeviceSettings(TestApp(metaData = Bundle()).reactContext).manifestGameId())
      assertNull(DeviceSettings(TestApp(metaData = null).reactContext).manifestGameId())
      assertNull(DeviceSettings(TestApp(missing = true).reactContext).manifestGameId())
    }

    test("posts to a Handler of the main Looper, now or after a delay it can call off, and cancels everything it posted") {
      val main = LooperMainThread()
      var ran = 0
      main.post { ran++ }
      val (handler, looper) = Stub.callsOf("Handler.<init>").single().args()
      assertSame(android.os.Looper.getMainLooper(), looper)
      val (postedTo, runnable) = Stub.callsOf("Handler.post").single().args()
      assertSame(handler, postedTo)
      (runnable as Runnable).run()
      assertEquals(1, ran)
      val timer = main.after(30_000L) { ran += 10 }
      val (delayedTo, delayed, delay) = Stub.callsOf("Handler.postDelayed").single().args()
      assertSame(handler, delayedTo)
      assertEquals(30_000L, delay)
      timer.cancel()
      assertEquals(listOf(handler, delayed), Stub.callsOf("Handler.removeCallbacks").single().args())
      (delayed as Runnable).run()
      assertEquals(11, ran)
      main.cancelAll()
      assertEquals(listOf(handler, null), Stub.callsOf("Handler.removeCallbacksAndMessages").single().args())
    }
  }
