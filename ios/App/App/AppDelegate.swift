import UIKit
import Capacitor

// The window, opened addresses and user activities belong to the scene (SceneDelegate.swift,
// Info.plist's UIApplicationSceneManifest); iOS 27 SDK builds start only this way.
@main
class AppDelegate: UIResponder, UIApplicationDelegate {

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        return true
    }

    func application(_ application: UIApplication, configurationForConnecting connectingSceneSession: UISceneSession, options: UIScene.ConnectionOptions) -> UISceneConfiguration {
        // Filled from Info.plist's configuration of the same name: Main.storyboard's bridge view
        // controller in a window, with SceneDelegate as the delegate.
        return UISceneConfiguration(name: "Default Configuration", sessionRole: connectingSceneSession.role)
    }
}
