package app.korvane.scorer;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.media.AudioAttributes;
import android.media.RingtoneManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createScorerChannel();
    }

    // Every notice of the app goes on this one channel, high importance, with sound and vibration.
    private void createScorerChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel("scorer") != null) return;
        NotificationChannel channel = new NotificationChannel("scorer", "scorer", NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription("scorer");
        channel.enableVibration(true);
        channel.setSound(
            RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION),
            new AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_NOTIFICATION).build()
        );
        manager.createNotificationChannel(channel);
    }
}
